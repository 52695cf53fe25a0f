import { createContext, type ReactNode, useContext } from 'react';

import { useEngagement } from '../engagement/engagement-provider';
import { type Update } from './update';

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

const NO_UPDATES: Update[] = [];

export const UpdatesContext = createContext<UpdatesContextValue | null>(null);
UpdatesContext.displayName = 'UpdatesContext';

/** Updates follow the engagement data; this build turns no briefs into updates yet. */
export function UpdatesProvider({ children }: { children: ReactNode }) {
  const engagement = useEngagement();
  const value: UpdatesContextValue = {
    updates: NO_UPDATES,
    unreadUpdates: NO_UPDATES,
    unreadCount: 0,
    isRead: () => false,
    getUpdate: () => null,
    markRead: engagement.markBriefRead,
    markAllRead: engagement.markAllBriefsRead,
    initialized: engagement.initialized,
    error: engagement.error,
    refresh: engagement.refresh,
    refreshing: engagement.refreshing,
  };
  return <UpdatesContext.Provider value={value}>{children}</UpdatesContext.Provider>;
}

export function useUpdates(): UpdatesContextValue {
  const value = useContext(UpdatesContext);
  if (!value) throw new Error('useUpdates must be used within UpdatesProvider');
  return value;
}
