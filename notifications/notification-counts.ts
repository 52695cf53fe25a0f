import { type Notification } from './notification';

/** What the counts read of the inbox and of the product updates. */
export type CountSources = {
  inbox: { initialized: boolean; unreadCount: number };
  updates: { initialized: boolean; unreadCount: number };
};

/** The bell: each part counts once it is known; the label waits for both. */
export function bellCount({ inbox, updates }: CountSources): number {
  return (
    (inbox.initialized ? inbox.unreadCount : 0) + (updates.initialized ? updates.unreadCount : 0)
  );
}

export function bellBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function bellLabel(sources: CountSources): string {
  if (!sources.inbox.initialized || !sources.updates.initialized) {
    return 'Notifications, restoring unread status';
  }
  const count = bellCount(sources);
  return count > 0 ? `Notifications, ${count} unread` : 'Notifications, no unread notifications';
}

/** The Center's combined count; null until the inbox and the updates are both known. */
export function centerCount({ inbox, updates }: CountSources): number | null {
  if (!inbox.initialized || !updates.initialized) return null;
  return inbox.unreadCount + updates.unreadCount;
}

/** The inbox as the Center's loading state reads it. */
export type InboxLoadState = CountSources['inbox'] & { refreshing: boolean; error: string | null };

/**
 * The inbox still waits for its first items: none are known, and no failure has ended the wait
 * unless a new load runs.
 */
export function inboxLoading(inbox: InboxLoadState): boolean {
  return !inbox.initialized && (inbox.refreshing || inbox.error === null);
}

/** The Center's status line; empty while a failed first load leaves nothing to count or wait for. */
export function centerStatus(sources: CountSources & { inbox: InboxLoadState }): string {
  const count = centerCount(sources);
  if (count === null) {
    return sources.inbox.initialized || inboxLoading(sources.inbox) ? 'Loading notifications' : '';
  }
  return count > 0 ? `${count} unread` : 'All caught up';
}

export type CenterFilter = 'all' | 'unread';

export function filteredNotifications(
  items: readonly Notification[],
  filter: CenterFilter,
): Notification[] {
  return filter === 'unread' ? items.filter((item) => item.readAt === null) : [...items];
}

/** The "Unread" tab: the inbox's own count once it is known. */
export function unreadTabLabel(inbox: CountSources['inbox']): string {
  return inbox.initialized ? `Unread ${inbox.unreadCount}` : 'Unread';
}

export function updatesCardLine(updates: CountSources['updates']): string {
  if (!updates.initialized || updates.unreadCount <= 0) {
    return 'Product announcements and release notes';
  }
  const noun = updates.unreadCount === 1 ? 'update' : 'updates';
  return `${updates.unreadCount} unread product ${noun}`;
}
