/*
 * Checks how a server brief turns into an update and how updates are then sorted, dated, expired
 * and given a context line. The dates are the delicate part: text that is no exact instant must
 * end up as unavailable, last in order or expired, even where a JavaScript engine would guess a
 * date from it. Two shared tables of accepted and rejected forms run through both the sorting and
 * the formatting, so the two must agree on what counts as a time.
 */
import { buildBlock, buildBrief } from '@/jest/engagement-fixtures';
import { FORMS_INSTANT, NOT_INSTANTS, SAME_INSTANT_FORMS } from '@/jest/instant-forms';

import {
  briefToUpdate,
  contextualMetadata,
  isUpdateActive,
  sortUpdates,
  type Update,
  updateAction,
  weekLabel,
} from '../update';
import { formatUpdatePublishedAt, formatUpdateRelativeTime } from '../update-dates';

describe('briefToUpdate', () => {
  test('a brief with blocks becomes a weekly brief with a section per block', () => {
    const update = briefToUpdate(
      buildBrief({
        blocks: [
          buildBlock({ id: 'a', type: 'change', title: 'Schedule', body: 'Rooms shown' }),
          buildBlock({
            id: 'b',
            type: 'custom',
            title: 'Water',
            body: 'Drink',
            href: ' /contests/x ',
          }),
        ],
      }),
      'en-US',
    );
    // The body is built from the blocks: title and text on two lines, with a blank line between
    // blocks. A `change` block gets a fixed label and a `custom` one gets null. The padded href
    // comes out trimmed, and its action is called "Open" because the block names no label.
    expect(update).toEqual({
      id: 'brief-1',
      type: 'brief',
      priority: 'normal',
      title: 'This week',
      summary: 'Three things',
      body: 'Schedule\nRooms shown\n\nWater\nDrink',
      publishedAt: '2026-03-02T09:00:00.000Z',
      metadata: { eventDate: 'Week of Mar 2' },
      sections: [
        { id: 'a', label: 'What changed', title: 'Schedule', body: 'Rooms shown', action: null },
        {
          id: 'b',
          label: null,
          title: 'Water',
          body: 'Drink',
          action: { label: 'Open', route: '/contests/x' },
        },
      ],
    });
  });

  test('an empty summary without blocks gets the fallback summary and an empty body', () => {
    const update = briefToUpdate(buildBrief({ summary: '', blocks: [] }));
    expect(update.summary).toBe('The few things that matter this week in ZENpod.');
    expect(update.body).toBe('');
    expect(update.sections).toEqual([]);
  });

  // Noon UTC is still March 2 at every offset from -12:00 to just under +12:00, whereas midnight
  // UTC would already read as March 1 in zones west of Greenwich.
  test.each(['2026-03-02'])(
    'without a publish time the week %s starts at noon UTC and is labelled by its own day',
    () => {
      const update = briefToUpdate(
        buildBrief({ publishedAt: null, weekStart: '2026-03-02' }),
        'en-US',
      );
      expect(update.publishedAt).toBe('2026-03-02T12:00:00Z');
      expect(update.metadata?.eventDate).toBe('Week of Mar 2');
    },
  );

  // An impossible day, a month and day without zero padding, and a format that is not ISO: each is
  // kept as written in the label, and neither formatter may turn it into a date.
  test.each(['2026-02-30', '2026-3-2', 'Mar 2 2026'])(
    'the week start %p is no day, though the engines roll or guess it into one',
    (weekStart) => {
      const update = briefToUpdate(buildBrief({ publishedAt: null, weekStart }), 'en-US');
      expect(update.metadata?.eventDate).toBe(`Week of ${weekStart}`);
      expect(formatUpdateRelativeTime(update.publishedAt)).toBe('Date unavailable');
      expect(formatUpdatePublishedAt(update.publishedAt)).toBe('Publish date unavailable');
    },
  );

  // The noon suffix is added without checking the text, so `soonT12:00:00Z` reaches the formatters
  // and they have to reject it.
  test('a week start that is no day keeps its text everywhere', () => {
    const update = briefToUpdate(buildBrief({ publishedAt: null, weekStart: 'soon' }));
    expect(update.publishedAt).toBe('soonT12:00:00Z');
    expect(weekLabel('soon')).toBe('Week of soon');
    expect(formatUpdateRelativeTime(update.publishedAt)).toBe('Date unavailable');
    expect(formatUpdatePublishedAt(update.publishedAt)).toBe('Publish date unavailable');
  });
});

describe('updateAction', () => {
  test.each<[string | null, string | null, unknown]>([
    [' /contests/spring-cup ', '  ', { label: 'Open', route: '/contests/spring-cup' }],
    ['/updates/b-1', ' Read it ', { label: 'Read it', route: '/updates/b-1' }],
    ['https://x.example/a', null, { label: 'Open', externalUrl: 'https://x.example/a' }],
    ['//evil.example', null, null],
    ['http://x.example', null, null],
    ['HTTPS://x.example', null, null],
    ['mailto:a@b.example', null, null],
    ['javascript:alert(1)', null, null],
    ['contests/x', null, null],
    ['   ', 'Open', null],
    [null, 'Open', null],
  ])('%p labelled %p', (href, label, action) => {
    expect(updateAction(href, label)).toEqual(action);
  });
});

describe('sortUpdates', () => {
  // Overrides the built update directly, so a case can use any priority and a publish time that is
  // not a date.
  const update = (
    id: string,
    publishedAt: string,
    priority: Update['priority'] = 'normal',
  ): Update => ({
    ...briefToUpdate(buildBrief({ id })),
    publishedAt,
    priority,
  });

  // The two 2020 entries lead the 2026 ones on priority alone, and `broken` falls from the middle
  // to the end.
  test('newer first, ties in the given order, priority above all, unreadable last', () => {
    const list = [
      update('old', '2026-03-01T00:00:00Z'),
      update('tie-a', '2026-03-05T00:00:00Z'),
      update('broken', 'soon'),
      update('tie-b', '2026-03-05T00:00:00Z'),
      update('important', '2020-01-01T00:00:00Z', 'important'),
      update('attention', '2020-01-01T00:00:00Z', 'attention'),
    ];
    // A copy of the order before sorting: the input array must not be rearranged.
    const given = [...list];
    expect(sortUpdates(list).map((entry) => entry.id)).toEqual([
      'important',
      'attention',
      'tie-a',
      'tie-b',
      'old',
      'broken',
    ]);
    expect(list).toEqual(given);
  });

  // The unreadable one is given first, so leaving the list untouched would fail, and even a 2020
  // date beats it.
  test.each(NOT_INSTANTS)('an update published %p sorts with the unreadable ones', (text) => {
    const list = [update('broken', text), update('dated', '2020-01-01T00:00:00Z')];
    expect(sortUpdates(list).map((entry) => entry.id)).toEqual(['dated', 'broken']);
  });

  // The neighbours lie one second either side of 10:00:00 UTC. As ties keep the given order, the
  // form must fall strictly between them to pass.
  test.each(SAME_INSTANT_FORMS)('a time written %s sorts as that instant', (_form, text) => {
    const list = [
      update('before', '2026-01-05T09:59:59Z'),
      update('form', text),
      update('after', '2026-01-05T10:00:01Z'),
    ];
    expect(sortUpdates(list).map((entry) => entry.id)).toEqual(['after', 'form', 'before']);
  });
});

describe('dates', () => {
  const now = new Date('2026-03-10T12:00:00Z');
  const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();

  // Ages round down: 1439 minutes is 23h, and 6 days 23 hours is still 6d. "Yesterday" means 24 to
  // 48 hours of elapsed time, not the calendar day. Zero and a time 30 minutes ahead both read as
  // one minute, the smallest age.
  test.each([
    [0, '1m ago'],
    [1, '1m ago'],
    [59, '59m ago'],
    [60, '1h ago'],
    [1439, '23h ago'],
    [1440, 'Yesterday'],
    [2879, 'Yesterday'],
    [2880, '2d ago'],
    [6 * 1440 + 23 * 60, '6d ago'],
    [-30, '1m ago'],
  ])('%i minutes ago reads %p', (minutes, label) => {
    expect(formatUpdateRelativeTime(minutesAgo(minutes), now, 'en-US')).toBe(label);
  });

  // This is 7 days and 12.5 hours before `now`, past the last "6d ago" row. At 23:30 UTC, a zone
  // half an hour or more ahead is already on March 3.
  test('a week and more reads as the day', () => {
    expect(formatUpdateRelativeTime('2026-03-02T23:30:00Z', now, 'en-US')).toBe('Mar 2');
  });

  test.each(NOT_INSTANTS)('%p has neither an age nor a published line', (text) => {
    expect(formatUpdateRelativeTime(text, now, 'en-US')).toBe('Date unavailable');
    expect(formatUpdatePublishedAt(text, 'en-US')).toBe('Publish date unavailable');
  });

  // Measured from 12:00 UTC, "2h ago" fits the 10:00 instant that the sorting test brackets.
  test.each(SAME_INSTANT_FORMS)('a time written %s is dated as that instant', (_form, text) => {
    expect(formatUpdatePublishedAt(text, 'en-US')).toBe(
      formatUpdatePublishedAt(FORMS_INSTANT, 'en-US'),
    );
    expect(formatUpdateRelativeTime(text, new Date('2026-01-05T12:00:00Z'), 'en-US')).toBe(
      '2h ago',
    );
  });

  test('the published line has year, month, day and time', () => {
    expect(formatUpdatePublishedAt('2026-03-02T09:05:00Z', 'en-US')).toBe(
      'March 2, 2026 at 09:05 AM',
    );
  });

  // No expiry, or an empty one, means current for good. Unreadable text counts as expired, and so
  // does `Dec 31 2099`: it lies in the future but is not in an accepted form.
  test.each([
    [undefined, true],
    ['', true],
    ['2026-03-11T00:00:00Z', true],
    ['2026-03-09T00:00:00Z', false],
    ['never', false],
    ['Dec 31 2099', false],
  ])('an update expiring at %p is current: %p', (expiresAt, current) => {
    const update = { ...briefToUpdate(buildBrief()), expiresAt };
    expect(isUpdateActive(update, now)).toBe(current);
  });
});

// Date and time are joined by a dot, and the creator comes before the instructor. An empty
// `reward` gives null although `creatorName` is filled, so a blank field is not skipped in favour
// of the next.
test.each([
  [{ eventDate: 'Week of Mar 2' }, 'Week of Mar 2'],
  [{ eventDate: 'Mar 2', eventTime: '7 PM' }, 'Mar 2 · 7 PM'],
  [{ reward: '', creatorName: 'Nia' }, null],
  [{ creatorName: 'Nia', instructor: 'Lee' }, 'Nia'],
  [{ instructor: 'Lee' }, 'Lee'],
  [undefined, null],
])('the context line of %p is %p', (metadata, line) => {
  expect(contextualMetadata(metadata)).toBe(line);
});
