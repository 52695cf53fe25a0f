/*
 * Shares one notifications store with the components below it. The sign-in's access token flows
 * into the store through an effect, the store's state comes back through useOwnedStore, and the
 * store's own functions are handed on as the actions. A return to the foreground also reloads the
 * inbox while someone is signed in.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { useAuth } from '@/session/auth-provider';
import { useOwnedStore } from '@/ui/owner-scope';
import { useForeground } from '@/ui/use-foreground';

import { type Notification } from './notification';
import { NotificationsStore } from './notifications-store';

export type NotificationsContextValue = {
  items: Notification[];
  unreadCount: number;
  initialized: boolean;
  refreshing: boolean;
  error: string | null;
  /** Reloads the inbox; always resolves. */
  refresh: () => Promise<void>;
  /** Marks one notification read; always resolves. */
  markRead: (notificationId: string) => Promise<void>;
  /** Marks every notification read; always resolves. */
  markAllRead: () => Promise<void>;
};

export const NotificationsContext = createContext<NotificationsContextValue | null>(null);
NotificationsContext.displayName = 'NotificationsContext';

export function NotificationsProvider({ children }: { children: ReactNode }) {
  const { session } = useAuth();
  const accessToken = session?.access_token ?? null;
  // The initialiser runs once per mounted provider, so the store and its functions keep their
  // identity across renders, and effects may depend on refresh.
  const [store] = useState(() => new NotificationsStore());
  // Items of another sign-in never show, not even for the render before the reset runs.
  const state = useOwnedStore(store.inbox, accessToken);

  // Runs on mount too, with null when signed out; the store ignores a repeated token.
  useEffect(() => store.setAccessToken(accessToken), [store, accessToken]);
  useForeground(() => void store.refresh(), { enabled: accessToken !== null });

  // The larger count wins: a server count of 5 over 2 held unread items shows 5, while a count of
  // 0 over the same 2 shows 2.
  const unread = state.items.filter((item) => item.readAt === null).length;
  const value: NotificationsContextValue = {
    items: state.items,
    unreadCount: Math.max(state.unreadCount, unread),
    initialized: state.initialized && state.loaded,
    refreshing: state.refreshing,
    error: state.error,
    refresh: store.refresh,
    markRead: store.markRead,
    markAllRead: store.markAllRead,
  };

  return <NotificationsContext.Provider value={value}>{children}</NotificationsContext.Provider>;
}

export function useNotifications(): NotificationsContextValue {
  const value = useContext(NotificationsContext);
  if (!value) throw new Error('useNotifications must be used inside NotificationsProvider.');
  return value;
}
