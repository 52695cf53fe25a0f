/*
 * Checks how a creator's home data becomes catch-up stories, celebrations and an agenda, along
 * with the reading of date texts and the time labels on agenda rows. The feed cases build a
 * payload from fixtures, hand it to a feed function together with a fixed current time, and
 * compare the ids, routes or texts of the rows in order. Because the time is an argument, no clock
 * has to be mocked. The dates in the cases are chosen around that one moment, so moving it changes
 * which items count as past, running or still to come.
 */
import { buildClassroomClass } from '@/jest/classroom-fixtures';
import {
  buildAward,
  buildBlock,
  buildBrief,
  buildContest,
  buildEngagementPayload,
} from '@/jest/engagement-fixtures';
import { FORMS_INSTANT, NOT_INSTANTS, SAME_INSTANT_FORMS } from '@/jest/instant-forms';
import { appointment } from '@/scheduling/__tests__/scheduling-fixtures';

import {
  agendaTime,
  creatorAgenda,
  creatorCatchUp,
  creatorCelebrations,
  type CreatorAgendaItem,
} from '../feed';
import { instant } from '../feed-instant';
import { buildAnnouncement, buildCreatorHome, buildMatch } from './home-fixtures';

/**
 * This is 13:30 on a Saturday in New York, the day before clocks there move to daylight time. The
 * birthday and agenda label cases depend on both facts.
 */
const NOW = Date.parse('2026-03-07T18:30:00.000Z');
describe('instant', () => {
  // The forms with an offset name the same moment: 13:30 at -05:00 and 19:30 at +01 are both 18:30
  // UTC. Unreadable text gives 0 rather than NaN, so results can still be compared and sorted. 30
  // February also gives 0 instead of rolling over into March.
  test.each<[string, string, number]>([
    ['a date alone is midnight UTC', '2026-03-07', Date.UTC(2026, 2, 7)],
    ['an instant with Z', '2026-03-07T18:30:00.000Z', NOW],
    ['an offset', '2026-03-07T13:30:00-05:00', NOW],
    ['a short offset', '2026-03-07T19:30:00+01', NOW],
    // Tests run in UTC (jest.config.js), so the device's local time is UTC here.
    ['no offset reads as device time', '2026-03-07T18:30:00', NOW],
    ['a day that does not exist', '2026-02-30', 0],
    ['not a date-time', 'next Tuesday', 0],
    ['empty', '', 0],
    ['white space around', ' 2026-03-07T18:30:00.000Z\n', NOW],
  ])('%s', (_name, text, expected) => {
    expect(instant(text)).toBe(expected);
  });

  test.each(SAME_INSTANT_FORMS)('a time written %s reads as that instant', (_form, text) => {
    expect(instant(text)).toBe(Date.parse(FORMS_INSTANT));
  });

  test.each(NOT_INSTANTS)('%p reads as 0', (text) => {
    expect(instant(text)).toBe(0);
  });
});

describe('creatorCatchUp', () => {
  // The creator_win block is here to be left out: the cases below expect catch-up rows for the
  // event and contest blocks but none for the win, which belongs to the celebrations.
  const thisWeek = buildBrief({
    id: 'brief-week',
    title: 'This week',
    summary: 'Three things',
    publishedAt: '2026-03-02T09:00:00.000Z',
    blocks: [
      buildBlock({ id: 'b-event', type: 'event', title: 'Meetup', href: '/classes' }),
      buildBlock({ id: 'b-win', type: 'creator_win', title: 'Nia hit 1M' }),
      buildBlock({ id: 'b-contest', type: 'contest', title: 'Sprint', body: 'Join' }),
    ],
  });

  // Reduces the feed to its ids, in feed order, for cases where only presence and order matter.
  const ids = (payloadOverrides: Parameters<typeof buildCreatorHome>[0]) =>
    creatorCatchUp(buildCreatorHome(payloadOverrides), NOW).map((item) => item.id);

  test('briefs bring their event, contest and announcement blocks, newest first', () => {
    const items = creatorCatchUp(
      buildCreatorHome({
        engagement: buildEngagementPayload({ briefs: [thisWeek] }),
        announcements: [buildAnnouncement({ id: 'a', createdAt: '2026-03-06T08:00:00Z' })],
      }),
      NOW,
    );
    // The announcement of 6 March leads the brief of 2 March. The other three rows share the
    // brief's time, so their order comes from the id: "block:…b-contest", "block:…b-event", then
    // "brief:…". The announcement has no route because its fixture href is "/".
    expect(items.map((item) => [item.id, item.label, item.route])).toEqual([
      ['announcement:a', 'Announcement', null],
      ['block:brief-week:b-contest', 'Opportunity', null],
      ['block:brief-week:b-event', 'Event', '/classes'],
      ['brief:brief-week', 'Weekly brief', '/updates/brief-week'],
    ]);
  });

  // An announcement is dropped only when it links to a brief the feed already shows, under either
  // path and whatever the query. A link to a staff brief or an absent one stays, since nothing
  // else in the feed tells that story. "brief-weekly" guards against comparing by prefix, as it
  // begins with the shown id "brief-week".
  test.each([
    ['/updates/brief-week', false],
    ['/announcements/brief-week?from=push', false],
    ['/updates/brief-staff', true],
    ['/updates/brief-missing', true],
    ['/updates/brief-weekly', true],
  ])('an announcement to %s is shown: %s', (href, shown) => {
    const staffBrief = buildBrief({ id: 'brief-staff', audience: 'staff' });
    expect(
      ids({
        engagement: buildEngagementPayload({ briefs: [thisWeek, staffBrief] }),
        announcements: [buildAnnouncement({ id: 'a', href })],
      }).includes('announcement:a'),
    ).toBe(shown);
  });

  // Noon UTC of weekStart stands in for a null publishedAt. For 7 March that is six and a half
  // hours before the current time, so the brief shows; for 8 March it is still ahead, so that
  // brief waits like the one with a future publishedAt.
  test('a brief published after now waits with its blocks; one without a time counts from noon of its week', () => {
    const future = buildBrief({
      id: 'future',
      publishedAt: '2026-03-08T09:00:00Z',
      blocks: [buildBlock({ id: 'x', type: 'event' })],
    });
    const undated = buildBrief({ id: 'undated', publishedAt: null, weekStart: '2026-03-07' });
    const later = buildBrief({ id: 'later', publishedAt: null, weekStart: '2026-03-08' });
    const items = creatorCatchUp(
      buildCreatorHome({
        engagement: buildEngagementPayload({ briefs: [future, undated, later] }),
      }),
      NOW,
    );
    expect(items.map((item) => [item.id, item.timestamp])).toEqual([
      ['brief:undated', '2026-03-07T12:00:00Z'],
    ]);
  });

  // Unlike briefs and announcements, a contest is not held back by a future date, so the one
  // starting on 1 April sorts above the one from 1 March. The slug is encoded twice in the route:
  // the space becomes %20, and its percent sign then becomes %25, giving %2520.
  test('contests: creator ones that are open or coming, dated by their start, even in the future', () => {
    const contests = [
      buildContest({
        id: 'next',
        slug: 'march madness',
        status: 'upcoming',
        startsOn: '2026-04-01',
      }),
      buildContest({ id: 'now', status: 'active', startsOn: '2026-03-01' }),
      buildContest({ id: 'done', status: 'completed' }),
      buildContest({ id: 'staff-kind', participantKind: 'staff' }),
      buildContest({ id: 'staff-audience', audience: 'staff' }),
    ];
    const items = creatorCatchUp(
      buildCreatorHome({ engagement: buildEngagementPayload({ contests }) }),
      NOW,
    );
    expect(items.map((item) => [item.id, item.label, item.route])).toEqual([
      ['contest:next', 'Coming up', '/contests/march%2520madness'],
      ['contest:now', 'Open now', '/contests/sprint'],
    ]);
  });

  // Titles are compared without outer spaces or case, so "Calls" and "  CALLS " are one story and
  // the copy of 6 March wins. "Tie" and "tie" also share their time, so the smaller id "a" is kept
  // whatever the order of the input.
  test('repeats by title, body and route keep the newer story, and at equal times the smaller id', () => {
    const same = { body: 'Same body ', href: '/schedule' };
    expect(
      ids({
        announcements: [
          buildAnnouncement({
            id: 'old',
            title: 'Calls',
            createdAt: '2026-03-01T00:00:00Z',
            ...same,
          }),
          buildAnnouncement({
            id: 'new',
            title: '  CALLS ',
            createdAt: '2026-03-06T00:00:00Z',
            ...same,
          }),
          buildAnnouncement({ id: 'b', title: 'Tie', createdAt: '2026-03-02T00:00:00Z' }),
          buildAnnouncement({ id: 'a', title: 'tie', createdAt: '2026-03-02T00:00:00Z' }),
        ],
      }),
    ).toEqual(['announcement:new', 'announcement:a']);
  });

  // Only a path within the app becomes a route. The home path itself, a path with a space, a "//"
  // address that names another host and a full web address all leave the row in the feed but with
  // a null route.
  test.each(['/', '/updates/a b', '//elsewhere.test', 'https://elsewhere.test'])(
    'an href of %s has no route',
    (href) => {
      const [item] = creatorCatchUp(
        buildCreatorHome({ announcements: [buildAnnouncement({ href })] }),
        NOW,
      );
      expect(item?.route).toBeNull();
    },
  );

  // The text "soon" cannot be read as a time, so the row ranks as the oldest instead of being
  // dropped. The titles differ on purpose: body and href come from the same fixture defaults, and
  // equal titles would merge the rows as repeats.
  test('an undated announcement stays and sorts last; a future one waits', () => {
    expect(
      ids({
        announcements: [
          buildAnnouncement({ id: 'undated', title: 'One', createdAt: 'soon' }),
          buildAnnouncement({ id: 'future', title: 'Two', createdAt: '2026-03-09T00:00:00Z' }),
          buildAnnouncement({ id: 'dated', title: 'Three' }),
        ],
      }),
    ).toEqual(['announcement:dated', 'announcement:undated']);
  });

  test('nothing to show gives an empty list', () => {
    expect(creatorCatchUp(buildCreatorHome(), NOW)).toEqual([]);
  });
});

describe('creatorCelebrations', () => {
  // The birthday's date is matched against the calendar day in New York, not the UTC day.
  test.each<[string, string, boolean]>([
    ['today in New York', '2026-03-07', true],
    ['at 02:00 UTC it is still yesterday in New York', '2026-03-06', true],
    ['tomorrow', '2026-03-08', false],
  ])('a birthday dated %s', (_name, date, shown) => {
    // At 02:00 UTC on 7 March it is 21:00 on 6 March in New York, so a birthday dated the 6th
    // still shows. The other two rows use the usual current time.
    const at = date === '2026-03-06' ? Date.parse('2026-03-07T02:00:00Z') : NOW;
    const items = creatorCelebrations(
      buildCreatorHome({ birthdayCelebration: { date, names: ['Mateo', 'Leila'] } }),
      at,
    );
    expect(items.map((item) => [item.id, item.body])).toEqual(
      shown ? [[`birthday:${date}`, 'Mateo, Leila']] : [],
    );
  });

  // The staff award of 6 March is newer than a5, so it would take first place if the recipient
  // kind were ignored. The unreadable and future awards must not use up one of the three places
  // either.
  test('the three newest creator awards, never an unreadable or future one', () => {
    const awards = [
      buildAward({ id: 'a1', awardedAt: '2026-03-01T00:00:00Z' }),
      buildAward({ id: 'a2', awardedAt: '2026-03-02T00:00:00Z' }),
      buildAward({ id: 'a3', awardedAt: '2026-03-03T00:00:00Z' }),
      buildAward({ id: 'a4', awardedAt: '2026-03-04T00:00:00Z' }),
      buildAward({ id: 'a5', awardedAt: '2026-03-05T00:00:00Z' }),
      buildAward({ id: 'bad', awardedAt: 'yesterday' }),
      buildAward({ id: 'future', awardedAt: '2026-03-09T00:00:00Z' }),
      buildAward({ id: 'staff', recipientKind: 'staff', awardedAt: '2026-03-06T00:00:00Z' }),
    ];
    // The time is passed as a Date here and as a number elsewhere, so both forms have to keep
    // working.
    const items = creatorCelebrations(
      buildCreatorHome({ engagement: buildEngagementPayload({ achievements: awards }) }),
      new Date(NOW),
    );
    expect(items.map((item) => [item.id, item.route])).toEqual([
      ['award:a5', '/achievements'],
      ['award:a4', '/achievements'],
      ['award:a3', '/achievements'],
    ]);
  });

  // Two briefs are newer than the one that should win: one is for staff, the other is not yet
  // published. Within the winning brief the event block is passed over and "first" is taken;
  // "second" and the older brief's win give no further rows.
  test('the spotlight is the first creator win of the newest published creator brief', () => {
    const win = (id: string) => buildBlock({ id, type: 'creator_win', title: id });
    const briefs = [
      buildBrief({ id: 'older', publishedAt: '2026-03-01T00:00:00Z', blocks: [win('old-win')] }),
      buildBrief({
        id: 'newer',
        publishedAt: '2026-03-05T00:00:00Z',
        blocks: [buildBlock({ id: 'e', type: 'event' }), win('first'), win('second')],
      }),
      buildBrief({ id: 'future', publishedAt: '2026-03-09T00:00:00Z', blocks: [win('future')] }),
      buildBrief({
        id: 'staff',
        audience: 'staff',
        publishedAt: '2026-03-06T00:00:00Z',
        blocks: [win('staff')],
      }),
    ];
    const items = creatorCelebrations(
      buildCreatorHome({ engagement: buildEngagementPayload({ briefs }) }),
      NOW,
    );
    expect(items.map((item) => [item.id, item.route, item.timestamp])).toEqual([
      ['spotlight:first', null, ''],
    ]);
  });
});

describe('creatorAgenda', () => {
  const ids = (sources: Parameters<typeof creatorAgenda>[0]) =>
    creatorAgenda(sources, NOW).map((item) => item.id);

  // Calls and matches have their status read without regard to case, while a class status must
  // match exactly, so "Live" is not live. A call is judged by its end, so one that ended on 7
  // March goes although its start lies on the 9th. A match has only a start: the one at 18:00,
  // half an hour ago, is gone, and so is one whose time cannot be read.
  test.each<[string, Parameters<typeof creatorAgenda>[0], string[]]>([
    [
      'a confirmed call in capitals stays, a cancelled one goes',
      {
        appointments: [
          appointment({
            id: 'up',
            status: 'CONFIRMED',
            startTime: '2026-03-08T10:00:00Z',
            endTime: '2026-03-08T10:30:00Z',
          }),
          appointment({
            id: 'off',
            status: 'cancelled',
            startTime: '2026-03-08T10:00:00Z',
            endTime: '2026-03-08T10:30:00Z',
          }),
        ],
        classes: [],
      },
      ['call:up'],
    ],
    [
      'a call whose end has passed goes even with a later start',
      {
        appointments: [
          appointment({
            id: 'odd',
            startTime: '2026-03-09T10:00:00Z',
            endTime: '2026-03-07T10:00:00Z',
          }),
        ],
        classes: [],
      },
      [],
    ],
    [
      'a class "Live" with a capital goes, a running live class stays',
      {
        appointments: [],
        classes: [
          buildClassroomClass({ id: 'caps', status: 'Live' as 'live' }),
          buildClassroomClass({ id: 'running', status: 'live' }),
          buildClassroomClass({ id: 'ended', status: 'ended' }),
        ],
      },
      ['class:running'],
    ],
    [
      'matches that are over, declined or started go; equal starts sort by id',
      {
        appointments: [],
        classes: [],
        matches: [
          buildMatch({ id: 'm-b' }),
          buildMatch({ id: 'm-a' }),
          buildMatch({ id: 'done', status: 'Completed' }),
          buildMatch({ id: 'no', response: 'declined' }),
          buildMatch({ id: 'past', scheduledAt: '2026-03-07T18:00:00Z' }),
          buildMatch({ id: 'unreadable', scheduledAt: 'tonight' }),
        ],
      },
      ['match:m-a', 'match:m-b'],
    ],
    ['a missing match list is an empty one', { appointments: [], classes: [] }, []],
  ])('%s', (_name, sources, expected) => {
    expect(ids(sources)).toEqual(expected);
  });

  // The start times put the match (01:00, from its fixture) before the class (09:00) and the call
  // (10:00), although the lists are passed in another order. The empty call title and staff name
  // are replaced by default texts, and a pending response becomes the match's detail. The slash in
  // the class id is encoded twice for the route: %2F, then %252F.
  test('rows of the three kinds, soonest first, with their texts and routes', () => {
    const items = creatorAgenda(
      {
        appointments: [
          appointment({
            id: 'call-1',
            eventTitle: '',
            staffName: '',
            startTime: '2026-03-08T10:00:00Z',
            endTime: '2026-03-08T10:30:00Z',
          }),
        ],
        classes: [
          buildClassroomClass({
            id: 'class/1',
            status: 'scheduled',
            startsAt: '2026-03-08T09:00:00Z',
            endsAt: '2026-03-08T09:30:00Z',
          }),
        ],
        matches: [buildMatch({ id: 'm', response: 'pending' })],
      },
      NOW,
    );
    expect(items.map(({ id, title, detail, route }) => [id, title, detail, route])).toEqual([
      ['match:m', 'Match with Sora Kimura', 'Your response is needed', '/matches'],
      ['class:class/1', 'Hooks that hold a room', 'Morgan Hale', '/classes/class%252F1'],
      ['call:call-1', '1:1 appointment', 'Your Veldmark team', '/schedule'],
    ]);
  });

  // The first "x" starts at 01:00 and the last at 03:00, with "y" at 02:00 between them. The row
  // for "x" stays ahead of "y" yet shows the last opponent, so the list must not be sorted again
  // after repeats are merged: by its remaining start time "x" would fall behind.
  test('a repeated id keeps the first place with the last content', () => {
    const items = creatorAgenda(
      {
        appointments: [],
        classes: [],
        matches: [
          buildMatch({ id: 'x', opponent: 'First', scheduledAt: '2026-03-08T01:00:00Z' }),
          buildMatch({ id: 'y', scheduledAt: '2026-03-08T02:00:00Z' }),
          buildMatch({ id: 'x', opponent: 'Last', scheduledAt: '2026-03-08T03:00:00Z' }),
        ],
      },
      NOW,
    );
    expect(items.map((item) => [item.id, item.title])).toEqual([
      ['match:x', 'Match with Last'],
      ['match:y', 'Match with Sora Kimura'],
    ]);
  });
});

describe('agendaTime', () => {
  // By default the row runs from 18:20 to 18:50, so the fixed current time of 18:30 falls inside
  // it. Cases override only what moves it out of that state.
  const row = (overrides: Partial<CreatorAgendaItem>): CreatorAgendaItem => ({
    id: 'class:1',
    kind: 'class',
    title: 'Class',
    detail: '',
    startsAt: '2026-03-07T18:20:00Z',
    endsAt: '2026-03-07T18:50:00Z',
    route: '/classes/1',
    ...overrides,
  });

  // "Now" needs an end time that has not passed. With a null end the label stays the start time
  // even though the match began ten minutes ago. The last row falls after the change to daylight
  // time, so 15:05 UTC reads 11:05 EDT, not 10:05 EST.
  test.each<[string, Partial<CreatorAgendaItem>, string]>([
    ['a running class', {}, 'Now'],
    ['a match that started has no end', { endsAt: null, kind: 'match' }, 'Sat, Mar 7, 1:20 PM EST'],
    [
      'a later row',
      { startsAt: '2026-03-08T15:05:00Z', endsAt: '2026-03-08T16:00:00Z' },
      'Sun, Mar 8, 11:05 AM EDT',
    ],
  ])('%s', (_name, overrides, expected) => {
    const format = { locale: 'en-US', timeZone: 'America/New_York' };
    // Some versions of the platform's date formatting put a narrow no-break space before AM or PM.
    // Turning each white space character into a plain space keeps the comparison independent of
    // that.
    expect(agendaTime(row(overrides), NOW, format).replace(/\s/g, ' ')).toBe(expected);
  });
});
