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
  unreadCount: number;
};
