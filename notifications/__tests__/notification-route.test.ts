/*
 * Checks where a notification leads and what happens when one is opened. Hrefs and categories,
 * typed unknown because callers pass whatever they hold, go through the route table first.
 * Recording callbacks are then handed to the opener to check call order, skipped marks and a
 * swallowed failure. The ticket filter comes last and leans on the same route function, so a
 * change to the table can move its result too.
 */
import { type Notification } from '../notification';
import {
  notificationDataMobileRoute,
  openMobileNotification,
  ticketAttention,
} from '../notification-route';

describe('notificationDataMobileRoute', () => {
  // Rows with a category pin the order of the checks. '/contests/spring-cup' matches a section
  // page before 'scheduling' is looked at, while '/profile' with 'scheduling' ends at '/schedule'
  // because the category is tested ahead of the profile paths. '/support/abc/def' is no section
  // page, since 'abc/def' holds a slash, so it falls through to '/' or, with the category, to
  // '/schedule'. Matching is case sensitive, so '/Notifications' ends at '/'.
  test.each<[unknown, unknown, string]>([
    ['/notifications', undefined, '/notifications'],
    ['/notifications/', undefined, '/notifications'],
    ['/team', undefined, '/creator/team'],
    ['/gift-gallery', undefined, '/creator/gift-gallery'],
    ['/resources', undefined, '/creator/resources'],
    ['/resources/live-monetization', undefined, '/creator/resources'],
    ['/live-pulse', undefined, '/creator/live-pulse'],
    ['/achievements', undefined, '/achievements'],
    ['/support/abc-123?tab=1#end', undefined, '/support/abc-123'],
    ['/support', undefined, '/support'],
    ['/classes/class_7', undefined, '/classes/class_7'],
    ['/updates', undefined, '/updates'],
    ['/contests/spring-cup', 'scheduling', '/contests/spring-cup'],
    ['/support/abc/def', undefined, '/'],
    ['/support/abc/def', 'scheduling', '/schedule'],
    ['/profile', 'scheduling', '/schedule'],
    ['/anything', 'scheduling', '/schedule'],
    ['/profile', undefined, '/profile'],
    ['/profile/edit', undefined, '/profile/edit'],
    ['/matches', undefined, '/matches'],
    ['/agency/matches', undefined, '/matches'],
    ['/schedule', undefined, '/schedule'],
    ['/agency/calendar', undefined, '/schedule'],
    ['/dashboard', undefined, '/analytics'],
    ['/analytics?range=week', undefined, '/analytics'],
    ['/Notifications', undefined, '/'],
    ['/elsewhere', 'matches', '/'],
  ])('%p (category %p) goes to %p', (href, category, route) => {
    expect(notificationDataMobileRoute({ href, category })).toBe(route);
  });

  test.each<[string, unknown]>([
    ['two leading slashes', '//evil.example/support'],
    ['a backslash', '/support\\abc'],
    ['a space', '/support/a b'],
    ['a tab', '/support/a\tb'],
    ['a percent sign', '/support/%2e%2e'],
    ['a dot segment', '/x/../support/1'],
    ['a single dot segment', '/./notifications'],
    ['a full URL of another origin', 'https://evil.example/support/1'],
    ['a relative path', 'support/1'],
    ['an empty href', ''],
    ['a number', 42],
    ['no href', undefined],
  ])('refuses %s with the root route, whatever the category', (_name, href) => {
    expect(notificationDataMobileRoute({ href })).toBe('/');
    // The href checks return before the scheduling case is reached, so a category cannot turn a
    // refused href into '/schedule'.
    expect(notificationDataMobileRoute({ href, category: 'scheduling' })).toBe('/');
  });
});

describe('openMobileNotification', () => {
  test('navigates first, then waits for the read mark', async () => {
    // Both callbacks write to this one array, so its order is the order of the calls.
    const order: string[] = [];
    await openMobileNotification(
      { href: '/support/t1', id: 'n1' },
      {
        navigate: (route) => order.push(`navigate ${route}`),
        markRead: async (id) => {
          order.push(`markRead ${id}`);
        },
      },
    );
    expect(order).toEqual(['navigate /support/t1', 'markRead n1']);
  });

  test.each<[string, unknown]>([
    ['a number', 7],
    ['an empty string', ''],
    ['no id', undefined],
  ])('with %s as the id it navigates and marks nothing', async (_name, id) => {
    // The id is tested after navigation, so a missing or unusable one costs the read mark but not
    // the route.
    const markRead = jest.fn(async () => undefined);
    const navigate = jest.fn();
    await openMobileNotification({ href: '/updates', id }, { navigate, markRead });
    expect(navigate).toHaveBeenCalledWith('/updates');
    expect(markRead).not.toHaveBeenCalled();
  });

  test('a failing read mark is swallowed', async () => {
    await expect(
      openMobileNotification(
        { href: '/updates', id: 'n1' },
        { navigate: () => undefined, markRead: () => Promise.reject(new Error('offline')) },
      ),
    ).resolves.toBeUndefined();
  });
});

test('ticketAttention keeps the unread notifications that point at one ticket, in order', () => {
  const base: Notification = {
    id: '',
    category: 'support',
    title: '',
    body: '',
    href: '',
    createdAt: '2026-01-05T08:00:00.000Z',
    readAt: null,
  };
  const items: Notification[] = [
    { ...base, id: 'a', href: '/support/T-1' },
    { ...base, id: 'b', href: '/support' },
    { ...base, id: 'c', href: '/support/T-2', readAt: '2026-01-05T09:00:00.000Z' },
    { ...base, id: 'd', href: '/support/T-3?x=1' },
    { ...base, id: 'e', href: '/support/T-4/extra' },
  ];
  // 'b' drops out because '/support' names no ticket, 'c' because it is read, and 'e' because its
  // extra segment routes to '/'. 'd' stays: the query is cut first, giving '/support/T-3'.
  expect(ticketAttention(items).map((item) => item.id)).toEqual(['a', 'd']);
});
