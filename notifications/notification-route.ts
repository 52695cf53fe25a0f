import { type Notification } from './notification';

/** What a notification carries wherever it comes from; push data and Home items pass what they have. */
export type NotificationData = { href?: unknown; category?: unknown; id?: unknown };

const SINGLE_SEGMENT_SECTIONS = ['/support', '/classes', '/updates', '/contests'];
const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;
// Anything that could leave the rooted path or be read two ways by the router goes to the root.
const UNSAFE_HREF = /[\\\s%]/;

function pathOf(href: string): string {
  const end = href.search(/[?#]/);
  const path = (end === -1 ? href : href.slice(0, end)).replace(/\/$/, '');
  return path === '' ? '/' : path;
}

function isSectionPage(path: string): boolean {
  return SINGLE_SEGMENT_SECTIONS.some((section) => {
    if (path === section) return true;
    if (!path.startsWith(`${section}/`)) return false;
    return SAFE_SEGMENT.test(path.slice(section.length + 1));
  });
}

/** The in-app route of a notification: a fixed table over its portal path, "/" for anything else. */
export function notificationDataMobileRoute(data: NotificationData): string {
  const href = typeof data.href === 'string' ? data.href : '';
  const category = typeof data.category === 'string' ? data.category : '';
  if (!href.startsWith('/') || href.startsWith('//') || UNSAFE_HREF.test(href)) return '/';
  const path = pathOf(href);
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return '/';

  if (path === '/notifications') return '/notifications';
  if (path === '/team') return '/creator/team';
  if (path === '/gift-gallery') return '/creator/gift-gallery';
  if (path === '/resources' || path === '/resources/live-monetization') return '/creator/resources';
  if (path === '/live-pulse') return '/creator/live-pulse';
  if (path === '/achievements') return '/achievements';
  if (isSectionPage(path)) return path;
  if (category === 'scheduling') return '/schedule';
  if (path === '/profile' || path === '/profile/edit') return path;
  if (path === '/matches' || path === '/agency/matches') return '/matches';
  if (path === '/schedule' || path === '/agency/calendar') return '/schedule';
  if (path === '/dashboard' || path === '/analytics') return '/analytics';
  return '/';
}

export type NotificationOpener = {
  navigate: (route: string) => void;
  markRead: (notificationId: string) => Promise<void>;
};

/** Every place that opens a notification goes through here: navigate first, then the read mark. */
export async function openMobileNotification(
  data: NotificationData,
  { navigate, markRead }: NotificationOpener,
): Promise<void> {
  navigate(notificationDataMobileRoute(data));
  if (typeof data.id !== 'string' || data.id === '') return;
  try {
    await markRead(data.id);
  } catch {
    // Opening never fails because the read mark did.
  }
}

/** The unread notifications that point at a support ticket, in list order. */
export function ticketAttention(items: readonly Notification[]): Notification[] {
  return items.filter(
    (item) => item.readAt === null && notificationDataMobileRoute(item).startsWith('/support/'),
  );
}
