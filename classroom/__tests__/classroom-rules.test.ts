/*
 * Pins the rules of the classroom's plain functions: the phase a class is in, merging and showing
 * chat messages, channel and embed addresses, reading and formatting times, and sorting classes
 * into sections and list rows. Fixtures build a whole record from a few overrides, so each case
 * states only the fields it turns on. Unless overridden, a class runs from 18:00 to 19:00 UTC on
 * one day, and nearly all cases pass their own moment instead of reading the clock. The suites
 * build on each other: a phase rests on how times are read, sections rest on phases, and rows
 * flatten sections into keyed entries.
 */
import { classroomPhase } from '../classroom-phase';
import {
  CLASSROOM_MESSAGE_LIMIT,
  mergeClassroomMessage,
  shownMessages,
} from '../classroom-messages';
import { classroomRealtimeTopic } from '../classroom-realtime-topic';
import {
  type ClassroomCatalog,
  type ClassroomClass,
  type ClassroomMessage,
  type ClassroomPhase,
  type ClassroomStatus,
} from '../classroom-records';
import { classesListRows, classroomSections } from '../classroom-sections';
import { formatClassStart, formatMessageTime, readClassTime } from '../classroom-time';
import { youtubeEmbedUrl } from '../youtube-embed';

import { FORMS_INSTANT, NOT_INSTANTS, SAME_INSTANT_FORMS } from '@/jest/instant-forms';

const START = '2026-03-07T18:00:00.000Z';
const END = '2026-03-07T19:00:00.000Z';
/**
 * Turns an ISO text into epoch milliseconds, the unit in which the functions under test take and
 * return moments.
 */
const at = (text: string) => Date.parse(text);

/**
 * The overrides are spread last, so they win over the defaults. The default status is scheduled,
 * which leaves the phase to be settled by the clock alone.
 */
function classOf(fields: Partial<ClassroomClass> = {}): ClassroomClass {
  return {
    id: 'c',
    title: 'T',
    description: '',
    instructorName: 'I',
    category: 'C',
    startsAt: START,
    endsAt: END,
    youtubeVideoId: null,
    materialsUrl: null,
    status: 'scheduled',
    chatEnabled: true,
    ...fields,
  };
}

/**
 * The id doubles as the body, so a test can tell a kept copy from a replaced one by overriding
 * only the body.
 */
function message(id: string, kind: ClassroomMessage['kind'] = 'chat'): ClassroomMessage {
  return { id, displayName: 'N', kind, body: id, isFeatured: false, createdAt: START, mine: false };
}

describe('the phase of a class', () => {
  // The start is inclusive and the end exclusive: 17:59:59.999 is upcoming, 18:00 is live and
  // 19:00 is already replay. A live status opens the class before its start but does not hold it
  // open past a readable end. Ended and cancelled win over the clock. With a time that cannot be
  // read, a scheduled class stays upcoming until a readable end has passed, so 'soon' with a 19:00
  // end is upcoming at 18:30 and replay at 19:30.
  test.each<[ClassroomStatus, string, string, string, ClassroomPhase]>([
    ['scheduled', START, END, '2026-03-07T17:59:59.999Z', 'upcoming'],
    ['scheduled', START, END, START, 'live'],
    ['scheduled', START, END, '2026-03-07T18:30:00.000Z', 'live'],
    ['draft', START, END, '2026-03-07T18:30:00.000Z', 'live'],
    ['scheduled', START, END, END, 'replay'],
    ['live', START, END, '2026-03-07T17:00:00.000Z', 'live'],
    ['live', START, END, '2026-03-07T19:00:01.000Z', 'replay'],
    ['ended', START, END, '2026-03-07T17:00:00.000Z', 'replay'],
    ['cancelled', START, END, '2026-03-07T18:30:00.000Z', 'cancelled'],
    ['cancelled', START, END, '2026-03-08T00:00:00.000Z', 'cancelled'],
    ['scheduled', 'soon', END, '2026-03-07T18:30:00.000Z', 'upcoming'],
    ['scheduled', START, 'later', '2026-03-07T18:30:00.000Z', 'upcoming'],
    ['scheduled', 'soon', END, '2026-03-07T19:30:00.000Z', 'replay'],
    ['live', 'soon', 'later', '2026-03-07T19:30:00.000Z', 'live'],
    ['draft', 'March 7, 2026', END, '2026-03-07T18:30:00.000Z', 'upcoming'],
  ])('%s from %s to %s at %s is %s', (status, startsAt, endsAt, moment, phase) => {
    expect(classroomPhase(classOf({ status, startsAt, endsAt }), at(moment))).toBe(phase);
    // The same moment is given as a Date as well, since the function takes either form and both
    // must agree.
    expect(classroomPhase(classOf({ status, startsAt, endsAt }), new Date(moment))).toBe(phase);
  });

  test('defaults to now', () => {
    // The window reaches a minute to either side, so the instant between this reading and the one
    // inside the function cannot change the answer.
    const now = Date.now();
    const live = classOf({
      startsAt: new Date(now - 60_000).toISOString(),
      endsAt: new Date(now + 60_000).toISOString(),
    });
    expect(classroomPhase(live)).toBe('live');
  });
});

describe('merging a message', () => {
  test('a message already held leaves the same list, the first copy kept', () => {
    const list = [message('a'), message('b')];
    const merged = mergeClassroomMessage(list, { ...message('a'), body: 'changed' });
    // Identity is checked, not just equality: getting the same array back tells a caller that
    // nothing changed.
    expect(merged).toBe(list);
    expect(merged[0]?.body).toBe('a');
  });

  test('a new message goes last in a new list', () => {
    const list = [message('a')];
    const merged = mergeClassroomMessage(list, message('b'));
    expect(merged).not.toBe(list);
    expect(merged.map((item) => item.id)).toEqual(['a', 'b']);
    // The list passed in must stay untouched, because the merge builds a new array instead of
    // pushing onto the old one.
    expect(list).toHaveLength(1);
  });

  test('a full list drops its oldest', () => {
    // Fills the list exactly to the limit with m0 to m249, so one more message has to push out m0
    // and leave m1 in front.
    const full = Array.from({ length: CLASSROOM_MESSAGE_LIMIT }, (_, index) =>
      message(`m${index}`),
    );
    const merged = mergeClassroomMessage(full, message('new'));
    // The number is written out on purpose of being fixed: changing the limit constant makes this
    // line fail, even though the list above follows the constant.
    expect(merged).toHaveLength(250);
    expect(merged[0]?.id).toBe('m1');
    expect(merged.at(-1)?.id).toBe('new');
  });

  test('a tab shows its last 20 messages, oldest first', () => {
    // The kind must be picked out before the cut to 20. Of these 35 messages the last 20 overall
    // would hold only 15 chats, c15 to c29, whereas the chat tab has to show c10 to c29.
    const list = [
      ...Array.from({ length: 30 }, (_, index) => message(`c${index}`)),
      ...Array.from({ length: 5 }, (_, index) => message(`q${index}`, 'question')),
    ];
    const chat = shownMessages(list, 'chat');
    expect(chat).toHaveLength(20);
    expect(chat[0]?.id).toBe('c10');
    expect(chat.at(-1)?.id).toBe('c29');
    expect(shownMessages(list, 'question').map((item) => item.id)).toEqual([
      'q0',
      'q1',
      'q2',
      'q3',
      'q4',
    ]);
  });
});

describe('addresses', () => {
  // A space and a slash pass through as they are. Encoding the id here would give a different
  // channel name, and a subscriber would listen on a topic that does not match.
  test.each<[string, string]>([
    ['c-1', 'zenpod-class:c-1'],
    ['a b/c', 'zenpod-class:a b/c'],
  ])('the channel of %s is %s, the id unencoded', (classId, topic) => {
    expect(classroomRealtimeTopic(classId)).toBe(topic);
  });

  // An id holding a character that could alter the address, such as ?, #, /, % or a space, is
  // refused outright instead of being escaped. The six-character a_b-C9 shows that the usual
  // eleven characters are not demanded.
  test.each<[string, string | null]>([
    ['dQw4w9WgXcQ', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?playsinline=1&rel=0'],
    ['a_b-C9', 'https://www.youtube-nocookie.com/embed/a_b-C9?playsinline=1&rel=0'],
    ['x?autoplay=1#', null],
    ['../../watch', null],
    ['id/extra', null],
    ['id#frag', null],
    ['id%2F', null],
    ['id with space', null],
    ['', null],
  ])('the embed address of %j is %s', (videoId, url) => {
    expect(youtubeEmbedUrl(videoId)).toBe(url);
  });
});

describe('times', () => {
  // An offset is applied, so 18:00+01:00 reads as 17:00 UTC, and seconds may be left out. A date
  // alone, a written-out month, impossible fields and trailing text all give null, so the whole
  // text has to fit the form.
  test.each<[string, number | null]>([
    [START, at(START)],
    ['2026-03-07T18:00+01:00', at('2026-03-07T17:00:00.000Z')],
    ['2026-03-07', null],
    ['March 7, 2026 18:00', null],
    ['2026-13-45T99:99:00Z', null],
    ['2026-03-07T18:00:00.000Z and more', null],
    ['2026-03-07T18:00:00+0100 (CET)', null],
    ['', null],
  ])('%j reads as %s', (text, time) => {
    expect(readClassTime(text)).toBe(time);
  });

  test.each(SAME_INSTANT_FORMS)('a time written %s reads as that instant', (_form, text) => {
    expect(readClassTime(text)).toBe(at(FORMS_INSTANT));
  });

  test.each(NOT_INSTANTS)('%p does not read as a time', (text) => {
    expect(readClassTime(text)).toBeNull();
    // The formatter has to give null for the same texts as the reader, or a card would show a time
    // that the phase rules ignore.
    expect(formatClassStart(text)).toBeNull();
  });

  test('a class with an unreadable start is upcoming, whatever the time', () => {
    // A lenient parser rolls February 30 over to March 2, which would make this class live at the
    // moment tested below. Both times are unreadable here; a readable end in the past would give
    // replay instead.
    const item = classOf({ startsAt: '2026-02-30T18:00:00Z', endsAt: '2026-02-30T19:00:00Z' });
    expect(classroomPhase(item, at('2026-03-02T18:30:00Z'))).toBe('upcoming');
  });

  test('an unreadable time formats as none and never throws', () => {
    expect(formatClassStart('soon')).toBeNull();
    expect(formatMessageTime('2026-13-45T99:99:00Z')).toBeNull();
  });

  test('times read in the device locale and zone', () => {
    // ICU versions differ on the space before the day period.
    const plain = (text: string | null) => text?.replace(/\u202f/g, ' ');
    // The expected text holds where the tests run in UTC with a US English locale; in another zone
    // 18:00 UTC would read as a different hour.
    expect(plain(formatClassStart(START))).toBe('Mar 7, 6:00 PM');
    expect(plain(formatMessageTime('2026-03-07T09:05:00.000Z'))).toBe('9:05 AM');
  });
});

describe('the sections of the Classes tab', () => {
  // Halfway through the default window, so a class built without times of its own is live here.
  const NOW = at('2026-03-07T18:30:00.000Z');

  function catalogOf(...classes: ClassroomClass[]): ClassroomCatalog {
    return { ok: true, classes, canManage: false };
  }

  // Reduces sections to ids for short comparisons. Only the live entries carry their phase along,
  // which is why the replay phase is checked separately.
  function ids(sections: ReturnType<typeof classroomSections>) {
    return {
      live: sections.live.map(({ item, phase }) => `${item.id}:${phase}`),
      upcoming: sections.upcoming.map(({ item }) => item.id),
      replay: sections.replay.map(({ item }) => item.id),
    };
  }

  test('places classes by their phase and leaves cancelled ones out', () => {
    // The clock can overrule the status: 'over' is marked live but ended one second before NOW, so
    // it is a replay, while 'window' is merely scheduled and yet live. A draft is listed like a
    // scheduled class.
    const sections = classroomSections(
      catalogOf(
        classOf({ id: 'window', status: 'scheduled' }),
        classOf({ id: 'over', status: 'live', endsAt: '2026-03-07T18:29:59.000Z' }),
        classOf({
          id: 'draft',
          status: 'draft',
          startsAt: '2026-03-08T10:00:00.000Z',
          endsAt: '2026-03-08T11:00:00.000Z',
        }),
        classOf({ id: 'gone', status: 'cancelled' }),
      ),
      NOW,
    );
    expect(ids(sections)).toEqual({ live: ['window:live'], upcoming: ['draft'], replay: ['over'] });
    expect(sections.replay[0]?.phase).toBe('replay');
  });

  test('a class whose id cannot name its room is left out, so no card throws when pressed', () => {
    const sections = classroomSections(
      catalogOf(classOf({ id: 'x\ud800' }), classOf({ id: '..' }), classOf({ id: 'ok' })),
      NOW,
    );
    expect(ids(sections).live).toEqual(['ok:live']);
  });

  test('only cancelled classes leave every section empty', () => {
    expect(ids(classroomSections(catalogOf(classOf({ status: 'cancelled' })), NOW))).toEqual({
      live: [],
      upcoming: [],
      replay: [],
    });
  });

  test('coming classes run earliest first, replays latest first, ties and unreadable times in catalog order at the end', () => {
    // The end lies after NOW, which keeps even a class with an unreadable start among the upcoming
    // ones.
    const upcoming = (id: string, startsAt: string) =>
      classOf({ id, startsAt, endsAt: '2026-03-09T00:00:00.000Z' });
    // The ended status alone makes these replays, so their start affects nothing but the order.
    const replay = (id: string, startsAt: string) => classOf({ id, startsAt, status: 'ended' });
    const sections = classroomSections(
      catalogOf(
        upcoming('u-late', '2026-03-08T12:00:00.000Z'),
        upcoming('u-bad', 'tomorrow'),
        upcoming('u-early', '2026-03-08T09:00:00.000Z'),
        upcoming('u-late-2', '2026-03-08T12:00:00.000Z'),
        upcoming('u-bad-2', ''),
        replay('r-old', '2026-03-01T09:00:00.000Z'),
        replay('r-bad', 'last week'),
        replay('r-new', '2026-03-06T09:00:00.000Z'),
      ),
      NOW,
    );
    // u-late and u-late-2 start together and keep their catalog order. Unreadable starts come last
    // here and in the replays too, so the replay order is not simply this order reversed.
    expect(ids(sections).upcoming).toEqual(['u-early', 'u-late', 'u-late-2', 'u-bad', 'u-bad-2']);
    expect(ids(sections).replay).toEqual(['r-new', 'r-old', 'r-bad']);
  });
});

describe('the rows of the Classes tab', () => {
  const entry = (id: string, phase: ClassroomPhase) => ({ item: classOf({ id }), phase });

  // Keys join the section and the class id. A second 'b' in one section becomes upcoming:b#1,
  // because a list needs distinct keys. An empty live section yields no rows at all, while the
  // other two keep their title and gain a note.
  test.each<[string, Parameters<typeof classesListRows>[0], string[]]>([
    [
      'nothing anywhere: no Live now, two empty notes',
      { live: [], upcoming: [], replay: [] },
      ['upcoming:title', 'upcoming:empty', 'replay:title', 'replay:empty'],
    ],
    [
      'a class in every section, in section order',
      {
        live: [entry('a', 'live')],
        upcoming: [entry('b', 'upcoming')],
        replay: [entry('c', 'replay')],
      },
      ['live:title', 'live:a', 'upcoming:title', 'upcoming:b', 'replay:title', 'replay:c'],
    ],
    [
      'a repeated id keeps a key of its own',
      { live: [], upcoming: [entry('b', 'upcoming'), entry('b', 'upcoming')], replay: [] },
      ['upcoming:title', 'upcoming:b', 'upcoming:b#1', 'replay:title', 'replay:empty'],
    ],
  ])('%s', (_name, sections, keys) => {
    expect(classesListRows(sections).map((row) => row.key)).toEqual(keys);
  });
});
