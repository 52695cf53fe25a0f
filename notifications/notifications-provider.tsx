import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState } from 'react-native';

import { useAuth } from '@/session/auth-provider';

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
  const [store] = useState(() => new NotificationsStore());
  const state = useSyncExternalStore(store.subscribe, store.getState);

  useEffect(() => {
    store.setAccessToken(accessToken);
    if (!accessToken) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void store.refresh();
    });
    return () => subscription.remove();
  }, [store, accessToken]);

  // Items of another sign-in never show, not even for the render before the reset runs.
  const loadedForThisToken = state.loadedToken === accessToken;
  const items = loadedForThisToken ? state.items : [];
  const unread = items.filter((item) => item.readAt === null).length;
  const value: NotificationsContextValue = {
    items,
    unreadCount: loadedForThisToken ? Math.max(state.unreadCount, unread) : 0,
    initialized: state.initialized && loadedForThisToken,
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
