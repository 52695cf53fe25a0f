import { failureMessage } from '@/ui/load';

import { type Notification, withAllNotificationsRead, withNotificationRead } from './notification';
import {
  markAllNotificationsReadRemote,
  markNotificationReadRemote,
  requestNotificationInbox,
} from './notification-api';

export type NotificationsState = {
  items: Notification[];
  /** The access token the held items were loaded for; set only by a successful load. */
  loadedToken: string | null;
  unreadCount: number;
  initialized: boolean;
  refreshing: boolean;
  error: string | null;
};

export type NotificationsRequests = {
  requestNotificationInbox: typeof requestNotificationInbox;
  markNotificationReadRemote: typeof markNotificationReadRemote;
  markAllNotificationsReadRemote: typeof markAllNotificationsReadRemote;
  now: () => Date;
};

const LIVE_REQUESTS: NotificationsRequests = {
  requestNotificationInbox,
  markNotificationReadRemote,
  markAllNotificationsReadRemote,
  now: () => new Date(),
};

const INITIAL_STATE: NotificationsState = {
  items: [],
  loadedToken: null,
  unreadCount: 0,
  initialized: false,
  refreshing: false,
  error: null,
};

/**
 * The inbox of the current sign-in. Kept outside React because overlapping loads, optimistic read
 * marks and the loaded-token rule need one sequence number shared by every operation.
 */
export class NotificationsStore {
  private state: NotificationsState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private accessToken: string | null = null;
  private started = false;
  private sequence = 0;
  /**
   * The read in flight. A newer read replaces it: the read has no time-out, so on a stalled
   * network every return to the foreground would otherwise leave one more request open.
   */
  private inFlight: AbortController | null = null;

  constructor(private readonly requests: NotificationsRequests = LIVE_REQUESTS) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): NotificationsState => this.state;

  private update(changes: Partial<NotificationsState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** Every change of the access token, renewals included, empties the inbox and loads it again. */
  setAccessToken(accessToken: string | null): void {
    if (this.started && accessToken === this.accessToken) return;
    this.started = true;
    this.accessToken = accessToken;
    // Loads of the previous sign-in no longer count.
    this.sequence += 1;
    this.abortInFlight();
    this.update({ initialized: false, items: [], unreadCount: 0, error: null, refreshing: false });
    void this.refresh();
  }

  private abortInFlight(): void {
    this.inFlight?.abort();
    this.inFlight = null;
  }

  refresh = async (): Promise<void> => {
    const accessToken = this.accessToken;
    if (!accessToken) {
      this.update({ items: [], unreadCount: 0, error: null, initialized: true });
      return;
    }
    this.sequence += 1;
    const sequence = this.sequence;
    this.abortInFlight();
    const controller = new AbortController();
    this.inFlight = controller;
    this.update({ refreshing: true });
    try {
      const inbox = await this.requests.requestNotificationInbox(accessToken, controller.signal);
      if (sequence !== this.sequence) return;
      this.update({
        items: inbox.items,
        loadedToken: accessToken,
        unreadCount: inbox.unreadCount,
        error: null,
        initialized: true,
        refreshing: false,
      });
    } catch (error) {
      if (sequence !== this.sequence) return;
      this.update({
        error: failureMessage(error, 'Notifications are unavailable.'),
        initialized: true,
        refreshing: false,
      });
    } finally {
      if (this.inFlight === controller) this.inFlight = null;
    }
  };

  markRead = async (notificationId: string): Promise<void> => {
    const accessToken = this.accessToken;
    if (!accessToken) return;
    const item = this.state.items.find((candidate) => candidate.id === notificationId);
    if (!item || item.readAt !== null) return;
    this.update({
      items: withNotificationRead(
        this.state.items,
        notificationId,
        this.requests.now().toISOString(),
      ),
      unreadCount: Math.max(0, this.state.unreadCount - 1),
    });
    await this.write(accessToken, 'Notification could not be updated.', () =>
      this.requests.markNotificationReadRemote(accessToken, notificationId),
    );
  };

  markAllRead = async (): Promise<void> => {
    const accessToken = this.accessToken;
    if (!accessToken || this.state.unreadCount === 0) return;
    this.update({
      items: withAllNotificationsRead(this.state.items, this.requests.now().toISOString()),
      unreadCount: 0,
    });
    await this.write(accessToken, 'Notifications could not be updated.', () =>
      this.requests.markAllNotificationsReadRemote(accessToken),
    );
  };

  private async write(
    accessToken: string,
    fallback: string,
    send: () => Promise<void>,
  ): Promise<void> {
    try {
      await send();
      if (accessToken !== this.accessToken) return;
      this.update({ error: null });
    } catch (error) {
      // A write of a sign-in that has ended has nothing left to correct.
      if (accessToken !== this.accessToken) return;
      this.update({ error: failureMessage(error, fallback) });
      // The server's list undoes the local mark when the write did not take.
      await this.refresh();
    }
  }
}
