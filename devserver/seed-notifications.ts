// Seed inbox of every demo account: each category the app knows and each kind of route, some unread.
import { type Notification } from '@/notifications/notification';

/**
 * A notification without the two fields that are computed per account: key becomes the end of the
 * id, and hoursAgo, counted back from SEED_NOW, becomes createdAt. Keys must differ from one
 * another, or one account gets two notifications with the same id.
 */
type Template = Omit<Notification, 'id' | 'createdAt'> & { key: string; hoursAgo: number };

/**
 * A fixed instant rather than the real clock, so the computed creation times are the same on every
 * run.
 */
const SEED_NOW = Date.parse('2026-01-05T09:00:00.000Z');

/**
 * A null readAt leaves an entry unread. A read entry needs a readAt later than its computed
 * creation: 30 hours back is 03:00 UTC the day before, and that entry is read at 08:00.
 */
const TEMPLATES: Template[] = [
  {
    key: 'booking',
    category: 'scheduling',
    title: 'Call booked',
    body: 'Your strategy call is set for Thursday at 15:00.',
    href: '/agency/calendar',
    hoursAgo: 1,
    readAt: null,
  },
  {
    key: 'ticket',
    category: 'support',
    title: 'Support replied',
    body: 'The team answered your ticket about payouts.',
    href: '/support/TCK-1001',
    hoursAgo: 2,
    readAt: null,
  },
  {
    key: 'match',
    category: 'matches',
    title: 'Battle confirmed',
    body: 'Your battle on Saturday is confirmed.',
    href: '/agency/matches',
    hoursAgo: 5,
    readAt: null,
  },
  {
    key: 'profile',
    category: 'system',
    title: 'Profile tips',
    body: 'Three quick changes that help new viewers find you.',
    href: '/profile-page',
    hoursAgo: 8,
    readAt: null,
  },
  {
    key: 'update',
    category: 'system',
    title: 'This week at ZENpod',
    body: 'The weekly brief is ready.',
    href: '/updates',
    hoursAgo: 30,
    readAt: '2026-01-04T08:00:00.000Z',
  },
  {
    key: 'test',
    category: 'test',
    title: 'Test alert',
    body: 'Alerts reach this account.',
    href: '/notifications',
    hoursAgo: 48,
    readAt: '2026-01-03T10:00:00.000Z',
  },
];

/**
 * The last four characters of the user id make the ids differ between accounts: a user id ending
 * in 0004 gives 0004-booking. Two accounts sharing those four characters would get equal ids.
 */
export function seedNotificationsFor(userId: string): Notification[] {
  return TEMPLATES.map(({ key, hoursAgo, ...fields }) => ({
    ...fields,
    id: `${userId.slice(-4)}-${key}`,
    createdAt: new Date(SEED_NOW - hoursAgo * 3_600_000).toISOString(),
  }));
}
