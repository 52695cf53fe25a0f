/*
 * Checks the inbox parser and the two helpers that set read marks on a list. The parser is all or
 * nothing: one malformed item or count makes the whole reply null, while surplus keys are dropped.
 * The mark helpers take the instant as an argument, so results can be compared exactly without
 * faking a clock.
 */
import { hostileFaults } from '@/jest/hostile-input';

import {
  type Notification,
  parseNotificationInbox,
  withAllNotificationsRead,
  withNotificationRead,
} from '../notification';

const ITEM = {
  id: 'n1',
  category: 'scheduling',
  title: 'Call booked',
  body: 'Thursday 15:00',
  href: '/agency/calendar',
  createdAt: '2026-01-05T08:00:00.000Z',
  readAt: null,
};

/**
 * Overrides are spread last, so they can replace the count or the whole item list; the second
 * argument swaps the single item instead.
 */
function reply(overrides: Record<string, unknown> = {}, item: Record<string, unknown> = ITEM) {
  return { items: [item], unreadCount: 1, ...overrides };
}

function without(key: string): Record<string, unknown> {
  // Deleting from a copy leaves the shared ITEM intact and makes the key truly absent, which
  // differs from holding null.
  const copy: Record<string, unknown> = { ...ITEM };
  delete copy[key];
  return copy;
}

describe('parseNotificationInbox', () => {
  test('keeps the seven fields in reply order and ignores the rest', () => {
    const second = { ...ITEM, id: 'n2', readAt: '2026-01-05T09:00:00.000Z', extra: true };
    expect(parseNotificationInbox({ items: [ITEM, second], unreadCount: 1, cursor: 'x' })).toEqual({
      items: [ITEM, { ...ITEM, id: 'n2', readAt: '2026-01-05T09:00:00.000Z' }],
      unreadCount: 1,
    });
  });

  test.each([
    [2.7, 2],
    [-3, 0],
    [0, 0],
  ])('an unreadCount of %p is held as %p', (count, held) => {
    // Fractions are cut and negatives raised to zero: 2.7 gives 2 and -3 gives 0. toBe tells 0
    // from -0, so a negative zero would fail here.
    expect(parseNotificationInbox(reply({ unreadCount: count }))?.unreadCount).toBe(held);
  });

  test('empty strings pass', () => {
    const item = { ...ITEM, title: '', body: '', category: '', href: '' };
    expect(parseNotificationInbox(reply({}, item))?.items).toEqual([item]);
  });

  test.each<[string, unknown]>([
    ['no object', null],
    ['a list', [ITEM]],
    ['items not a list', { items: {}, unreadCount: 0 }],
    ['unreadCount missing', { items: [] }],
    ['unreadCount as text', { items: [], unreadCount: '1' }],
    ['readAt missing rather than null', reply({}, without('readAt'))],
    ['readAt a number', reply({}, { ...ITEM, readAt: 5 })],
    ['id a number', reply({}, { ...ITEM, id: 7 })],
    ['title missing', reply({}, without('title'))],
    ['an item that is no object', { items: [ITEM, 'n2'], unreadCount: 1 }],
  ])('refuses the whole reply: %s', (_name, value) => {
    expect(parseNotificationInbox(value)).toBeNull();
  });
});

describe('read marks', () => {
  const READ_AT = '2026-01-05T10:00:00.000Z';
  const items: Notification[] = [
    ITEM,
    { ...ITEM, id: 'n2', readAt: '2026-01-04T10:00:00.000Z' },
    { ...ITEM, id: 'n3' },
  ];

  test('one mark sets readAt on that unread item only', () => {
    expect(withNotificationRead(items, 'n1', READ_AT).map((item) => item.readAt)).toEqual([
      READ_AT,
      '2026-01-04T10:00:00.000Z',
      null,
    ]);
  });

  test('an item already read keeps its own instant', () => {
    // READ_AT is later than the instant n2 already holds, so an overwrite would show up as a
    // difference.
    expect(withNotificationRead(items, 'n2', READ_AT)).toEqual(items);
  });

  test('marking all sets every unread item, in the same order', () => {
    expect(withAllNotificationsRead(items, READ_AT).map((item) => [item.id, item.readAt])).toEqual([
      ['n1', READ_AT],
      ['n2', '2026-01-04T10:00:00.000Z'],
      ['n3', READ_AT],
    ]);
  });
});

test('the inbox is read without a throw or a call of what a value carries', () => {
  // An empty list means the helper found no fault while feeding the parser variations built from a
  // valid reply.
  expect(hostileFaults(parseNotificationInbox, reply())).toEqual([]);
});
