/*
 * Turns the briefs held by the engagement provider into sorted updates and shares them through a
 * context. It keeps no state of its own: marking as read and refreshing call the engagement
 * functions, and a changed brief list then flows back down as new updates. UpdatesProvider must
 * therefore sit inside the engagement provider.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { useEngagement } from '@/engagement/engagement-provider';

import { briefToUpdate, sortUpdates, type Update } from './update';

export type UpdatesContextValue = {
  updates: Update[];
  unreadUpdates: Update[];
  unreadCount: number;
  isRead: (id: string) => boolean;
  getUpdate: (id: string) => Update | null;
  markRead: (id: string) => void;
  markAllRead: () => void;
  initialized: boolean;
  error: string | null;
  refresh: () => Promise<void>;
  refreshing: boolean;
};

/**
 * The null default lets useUpdates tell a missing provider from an empty list.
 */
export const UpdatesContext = createContext<UpdatesContextValue | null>(null);
UpdatesContext.displayName = 'UpdatesContext';

/** The weekly briefs as updates; read marks and reloads go back to the engagement provider. */
export function UpdatesProvider({ children }: { children: ReactNode }) {
  const engagement = useEngagement();
  const briefs = engagement.data.briefs;

  // Rebuilt only when the brief list is replaced, so the bell and the screens redraw on real changes.
  const derived = useMemo(() => {
    const updates = sortUpdates(briefs.map((brief) => briefToUpdate(brief)));
    // Read marks are taken from the briefs because briefToUpdate doesn't carry them over.
    const readIds = new Set(briefs.filter((brief) => brief.isRead).map((brief) => brief.id));
    const unreadUpdates = updates.filter((update) => !readIds.has(update.id));
    return {
      updates,
      unreadUpdates,
      isRead: (id: string) => readIds.has(id),
      // Returns the same object until the briefs are replaced, which the detail screen's effect
      // relies on. An unknown id gives null.
      getUpdate: (id: string) => updates.find((update) => update.id === id) ?? null,
    };
  }, [briefs]);

  const { markBriefRead, markAllBriefsRead, initialized, error, refresh, refreshing } = engagement;
  // Memoised so that a render of this provider alone doesn't redraw its consumers; a field added
  // to the value also belongs in the dependency list, or consumers keep the old one.
  const value = useMemo<UpdatesContextValue>(
    () => ({
      ...derived,
      unreadCount: derived.unreadUpdates.length,
      markRead: markBriefRead,
      markAllRead: markAllBriefsRead,
      initialized,
      error,
      refresh,
      refreshing,
    }),
    [derived, markBriefRead, markAllBriefsRead, initialized, error, refresh, refreshing],
  );
  return <UpdatesContext.Provider value={value}>{children}</UpdatesContext.Provider>;
}

/**
 * Throws outside the provider, so callers get a value without a null check.
 */
export function useUpdates(): UpdatesContextValue {
  const value = useContext(UpdatesContext);
  if (!value) throw new Error('useUpdates must be used within UpdatesProvider');
  return value;
}
