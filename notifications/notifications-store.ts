import { failureMessage } from '@/ui/load';
import { createOwnedStore, OwnerScope } from '@/ui/owner-scope';

import { type Notification, withAllNotificationsRead, withNotificationRead } from './notification';
import {
  markAllNotificationsReadRemote,
  markNotificationReadRemote,
  requestNotificationInbox,
} from './notification-api';

export type NotificationsState = {
  items: Notification[];
  unreadCount: number;
  /** Set by a successful load of this sign-in (or by being signed out): the items are known. */
  loaded: boolean;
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

const EMPTY_STATE: NotificationsState = {
  items: [],
  unreadCount: 0,
  loaded: false,
  initialized: false,
  refreshing: false,
  error: null,
};

const READ_LANE = 'read';
const WRITE_LANE = 'write';

/**
 * The inbox of the current sign-in. Kept outside React because overlapping loads, optimistic read
 * marks and the sign-in rule are shared by every operation. The owner is the sign-in's access
 * token: a renewal is a new owner, whose inbox starts empty and loads again.
 */
export class NotificationsStore {
  /** The inbox of the sign-in that holds it; a reader of another sign-in sees the empty inbox. */
  readonly inbox = createOwnedStore<NotificationsState>({ empty: EMPTY_STATE });
  /**
   * A newer read replaces the one in flight: the read has no time-out, so on a stalled network
   * every return to the foreground would otherwise leave one more request open.
   */
  private readonly scope = new OwnerScope();

  constructor(private readonly requests: NotificationsRequests = LIVE_REQUESTS) {}

  /** Every change of the access token, renewals included, empties the inbox and loads it again. */
  setAccessToken(accessToken: string | null): void {
    const signingOut = accessToken === null && typeof this.inbox.owner() === 'string';
    // The previous sign-in's loads are aborted and no longer count.
    if (!this.scope.switchTo(accessToken)) return;
    this.inbox.reset(accessToken, EMPTY_STATE);
    // After a sign-out the inbox stays empty and unsettled until the next sign-in.
    if (signingOut) return;
    void this.refresh();
  }

  refresh = async (): Promise<void> => {
    const accessToken = this.scope.owner;
    if (!accessToken) {
      // Signed out: the inbox is known to be empty.
      this.inbox.set(accessToken, {
        items: [],
        unreadCount: 0,
        error: null,
        loaded: true,
        initialized: true,
      });
      return;
    }
    const task = this.scope.begin(READ_LANE);
    this.inbox.set(accessToken, { refreshing: true });
    try {
      const inbox = await this.requests.requestNotificationInbox(accessToken, task.signal);
      if (!task.isCurrent()) return;
      this.inbox.set(accessToken, {
        items: inbox.items,
        unreadCount: inbox.unreadCount,
        loaded: true,
        error: null,
        initialized: true,
        refreshing: false,
      });
    } catch (error) {
      if (!task.isCurrent()) return;
      this.inbox.set(accessToken, {
        error: failureMessage(error, 'Notifications are unavailable.'),
        initialized: true,
        refreshing: false,
      });
    }
  };

  markRead = async (notificationId: string): Promise<void> => {
    const accessToken = this.scope.owner;
    if (!accessToken) return;
    const state = this.inbox.get(accessToken);
    const item = state.items.find((candidate) => candidate.id === notificationId);
    if (!item || item.readAt !== null) return;
    this.inbox.set(accessToken, {
      items: withNotificationRead(state.items, notificationId, this.requests.now().toISOString()),
      unreadCount: Math.max(0, state.unreadCount - 1),
    });
    await this.write(accessToken, 'Notification could not be updated.', () =>
      this.requests.markNotificationReadRemote(accessToken, notificationId),
    );
  };

  markAllRead = async (): Promise<void> => {
    const accessToken = this.scope.owner;
    if (!accessToken) return;
    const state = this.inbox.get(accessToken);
    if (state.unreadCount === 0) return;
    this.inbox.set(accessToken, {
      items: withAllNotificationsRead(state.items, this.requests.now().toISOString()),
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
    // Writes are not cancelled: each answer of the sign-in counts as it arrives.
    const write = this.scope.begin(WRITE_LANE, { lastReplyWins: true });
    try {
      await send();
      if (!write.isCurrent()) return;
      this.inbox.set(accessToken, { error: null });
    } catch (error) {
      // A write of a sign-in that has ended has nothing left to correct.
      if (!write.isCurrent()) return;
      this.inbox.set(accessToken, { error: failureMessage(error, fallback) });
      // The server's list undoes the local mark when the write did not take.
      await this.refresh();
    }
  }
}
