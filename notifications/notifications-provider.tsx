import { createContext, type ReactNode, useContext } from 'react';

import { type Notification } from './notification';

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

const settled = () => Promise.resolve();

// The inbox is not loaded in this build: it is empty and settled, and its operations have
// nothing to change.
const EMPTY_INBOX: NotificationsContextValue = {
  items: [],
  unreadCount: 0,
  initialized: true,
  refreshing: false,
  error: null,
  refresh: settled,
  markRead: settled,
  markAllRead: settled,
};

export const NotificationsContext = createContext<NotificationsContextValue | null>(null);
NotificationsContext.displayName = 'NotificationsContext';

export function NotificationsProvider({ children }: { children: ReactNode }) {
  return (
    <NotificationsContext.Provider value={EMPTY_INBOX}>{children}</NotificationsContext.Provider>
  );
}

export function useNotifications(): NotificationsContextValue {
  const value = useContext(NotificationsContext);
  if (!value) throw new Error('useNotifications must be used inside NotificationsProvider.');
  return value;
}
