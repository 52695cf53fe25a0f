import { isRecord, readFiniteNumber, readGuarded, readListOf, readString } from '@/api/json';

/** One notification of the inbox; `href` is a portal path, `readAt` null while unread. */
export type Notification = {
  id: string;
  category: string;
  title: string;
  body: string;
  href: string;
  createdAt: string;
  readAt: string | null;
};

export type NotificationInbox = {
  items: Notification[];
  /** The server's own count; it need not match the items without `readAt`. */
  unreadCount: number;
};

function parseNotification(value: unknown): Notification | null {
  if (!isRecord(value)) return null;
  const id = readString(value.id);
  const category = readString(value.category);
  const title = readString(value.title);
  const body = readString(value.body);
  const href = readString(value.href);
  const createdAt = readString(value.createdAt);
  if (
    id === null ||
    category === null ||
    title === null ||
    body === null ||
    href === null ||
    createdAt === null
  ) {
    return null;
  }
  // A missing readAt is refused: only an explicit null says "unread".
  if (!('readAt' in value)) return null;
  const { readAt } = value;
  if (readAt !== null && typeof readAt !== 'string') return null;
  return { id, category, title, body, href, createdAt, readAt };
}

/** The inbox reply, or null when it is refused; one bad item refuses the whole reply. */
export function parseNotificationInbox(value: unknown): NotificationInbox | null {
  return readGuarded(() => readNotificationInbox(value), null);
}

function readNotificationInbox(value: unknown): NotificationInbox | null {
  if (!isRecord(value)) return null;
  const items = readListOf(value.items, parseNotification);
  const count = readFiniteNumber(value.unreadCount);
  if (items === null || count === null) return null;
  return { items, unreadCount: Math.max(0, Math.trunc(count)) };
}

/** The list with `readAt` set on the unread item of this id; read items keep their own instant. */
export function withNotificationRead(
  items: readonly Notification[],
  id: string,
  readAt: string,
): Notification[] {
  return items.map((item) => (item.id === id && item.readAt === null ? { ...item, readAt } : item));
}

export function withAllNotificationsRead(
  items: readonly Notification[],
  readAt: string,
): Notification[] {
  return items.map((item) => (item.readAt === null ? { ...item, readAt } : item));
}
