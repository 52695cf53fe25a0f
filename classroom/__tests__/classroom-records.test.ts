/*
 * Checks how four parsers turn unknown JSON into classroom values, returning null when the input
 * cannot be used. The tests differ in how far one fault reaches: a bad class refuses the entire
 * list, a bad message or poll is only dropped from its room, and a bad event inside an action
 * reply becomes null while the reply stands. CLASS, MESSAGE and POLL are shared good samples; a
 * case spreads one and changes a field, so a refusal can be traced to that one change.
 */
import { hostileFaults } from '@/jest/hostile-input';

import {
  parseClassroomAction,
  parseClassroomCatalog,
  parseClassroomRealtimeEvent,
  parseClassroomRoom,
} from '../classroom-records';

/**
 * chatEnabled is false here because a missing value reads as true. A parser that lost the field
 * would therefore fail the full comparison instead of matching its own default.
 */
const CLASS = {
  id: 'c-1',
  title: 'Hooks that hold',
  description: 'Openers for the first minute.',
  instructorName: 'Morgan Hale',
  category: 'Growth',
  startsAt: '2026-03-07T18:00:00.000Z',
  endsAt: '2026-03-07T19:00:00.000Z',
  youtubeVideoId: 'dQw4w9WgXcQ',
  materialsUrl: 'https://portal.test/materials/hooks.pdf',
  status: 'scheduled',
  chatEnabled: false,
};

const MESSAGE = {
  id: 'm-1',
  displayName: 'Nia',
  kind: 'chat',
  body: 'Hello',
  isFeatured: false,
  createdAt: '2026-03-07T18:01:00.000Z',
  mine: true,
};

const POLL = {
  id: 'p-1',
  prompt: 'Best time to go live?',
  options: ['Morning', 'Evening'],
  status: 'open',
  selectedOption: 1,
  totals: [3, 5],
};

/**
 * The copy comes first because delete changes the object it is given, and the samples are shared
 * by the other tests. The key is gone afterwards, not merely undefined, which is how an omitted
 * JSON field arrives.
 */
function without<T extends object>(record: T, key: keyof T): Partial<T> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

describe('the class list', () => {
  test('reads every field of a class, in reply order', () => {
    const second = { ...CLASS, id: 'c-2', status: 'live' };
    expect(parseClassroomCatalog({ ok: true, classes: [CLASS, second], canManage: true })).toEqual({
      ok: true,
      classes: [
        {
          id: 'c-1',
          title: 'Hooks that hold',
          description: 'Openers for the first minute.',
          instructorName: 'Morgan Hale',
          category: 'Growth',
          startsAt: '2026-03-07T18:00:00.000Z',
          endsAt: '2026-03-07T19:00:00.000Z',
          youtubeVideoId: 'dQw4w9WgXcQ',
          materialsUrl: 'https://portal.test/materials/hooks.pdf',
          status: 'scheduled',
          chatEnabled: false,
        },
        expect.objectContaining({ id: 'c-2', status: 'live' }),
      ],
      canManage: true,
    });
  });

  test('a class without the optional fields reads as no description, no video, no materials and chat on', () => {
    const bare = without(
      without(without(without(CLASS, 'description'), 'youtubeVideoId'), 'materialsUrl'),
      'chatEnabled',
    );
    // canManage is left out as well, so the list is accepted without it. If the parser returned
    // null, the optional chain would give undefined and the match would fail.
    expect(parseClassroomCatalog({ ok: true, classes: [bare] })?.classes[0]).toMatchObject({
      description: '',
      youtubeVideoId: null,
      materialsUrl: null,
      chatEnabled: true,
    });
  });

  test.each<[string, unknown, unknown]>([
    [
      'chatEnabled as the text false still means enabled',
      { chatEnabled: 'false' },
      { chatEnabled: true },
    ],
    ['an empty title passes', { title: '' }, { title: '' }],
    ['any text is kept as a time', { startsAt: 'soon' }, { startsAt: 'soon' }],
    [
      'a video id with a query is no video',
      { youtubeVideoId: 'x?autoplay=1#' },
      { youtubeVideoId: null },
    ],
    [
      'a video id with a path is no video',
      { youtubeVideoId: '../watch' },
      { youtubeVideoId: null },
    ],
    ['an empty video id is no video', { youtubeVideoId: '' }, { youtubeVideoId: null }],
    [
      'materials of another scheme are no materials',
      { materialsUrl: 'intent://x#Intent;end' },
      { materialsUrl: null },
    ],
    [
      'javascript materials are no materials',
      { materialsUrl: 'javascript:alert(1)' },
      { materialsUrl: null },
    ],
    ['relative materials are no materials', { materialsUrl: '/materials' }, { materialsUrl: null }],
    [
      'http materials are kept',
      { materialsUrl: ' http://portal.test/a ' },
      { materialsUrl: 'http://portal.test/a' },
    ],
  ])('%s', (_name, change, expected) => {
    const catalog = parseClassroomCatalog({
      ok: true,
      classes: [{ ...CLASS, ...(change as object) }],
    });
    expect(catalog?.classes[0]).toMatchObject(expected as object);
  });

  test('only the JSON value true lets the user manage', () => {
    // The default runs the other way from chatEnabled: the text 'true' gives no right to manage,
    // whereas the text 'false' leaves chat on.
    expect(parseClassroomCatalog({ ok: true, classes: [], canManage: 'true' })?.canManage).toBe(
      false,
    );
  });

  // The rows with two entries put the good CLASS first, so null there means that one bad entry
  // discards the good one too. The numeric id shows that required text is not converted from other
  // types.
  test.each<[string, unknown]>([
    [
      'a class in the status archived',
      { ok: true, classes: [CLASS, { ...CLASS, status: 'archived' }] },
    ],
    ['a class without a category', { ok: true, classes: [without(CLASS, 'category')] }],
    ['a class with a numeric id', { ok: true, classes: [{ ...CLASS, id: 1 }] }],
    ['a class that is no object', { ok: true, classes: [CLASS, null] }],
    ['ok other than true', { ok: 'true', classes: [] }],
    ['classes that are no list', { ok: true, classes: {} }],
    ['a list in place of the reply', [CLASS]],
    ['no reply', null],
  ])('is refused whole for %s', (_name, body) => {
    expect(parseClassroomCatalog(body)).toBeNull();
  });
});

describe('a room', () => {
  test('keeps the good messages and polls in order and drops the others', () => {
    // Five messages go in and three come out: the one without createdAt and the bare text are
    // dropped. The kind is case-sensitive, so 'QUESTION' falls back to chat, and the flags need a
    // real true, so 'true' and 1 become false.
    const room = parseClassroomRoom({
      ok: true,
      item: CLASS,
      messages: [
        MESSAGE,
        without(MESSAGE, 'createdAt'),
        { ...MESSAGE, id: 'm-2', kind: 'question' },
        'hello',
        { ...MESSAGE, id: 'm-3', kind: 'QUESTION', isFeatured: 'true', mine: 1 },
      ],
      polls: [
        POLL,
        without(POLL, 'options'),
        { ...without(without(POLL, 'totals'), 'selectedOption'), id: 'p-2', status: 'archived' },
        { ...POLL, id: 'p-3', options: [1, null, 'x'], totals: [2, 'x'] },
      ],
    });
    expect(room?.canManage).toBe(false);
    expect(room?.messages).toEqual([
      MESSAGE,
      { ...MESSAGE, id: 'm-2', kind: 'question' },
      { ...MESSAGE, id: 'm-3', kind: 'chat', isFeatured: false, mine: false },
    ]);
    // Of four polls, only the one without options is dropped. An unknown status becomes draft, and
    // a total that is no number stays as NaN instead of being removed, which keeps the later
    // totals lined up with their options. toEqual treats NaN as equal to NaN.
    expect(room?.polls).toEqual([
      POLL,
      { ...POLL, id: 'p-2', status: 'draft', selectedOption: null, totals: null },
      { ...POLL, id: 'p-3', options: ['1', 'null', 'x'], totals: [2, NaN] },
    ]);
  });

  test.each<[string, unknown]>([
    [
      'an invalid class',
      { ok: true, item: { ...CLASS, status: 'archived' }, messages: [], polls: [] },
    ],
    ['no class', { ok: true, messages: [], polls: [] }],
    ['messages that are no list', { ok: true, item: CLASS, messages: null, polls: [] }],
    ['polls that are no list', { ok: true, item: CLASS, messages: [], polls: 'none' }],
    ['ok missing', { item: CLASS, messages: [], polls: [] }],
  ])('is refused for %s', (_name, body) => {
    expect(parseClassroomRoom(body)).toBeNull();
  });
});

describe('a realtime event', () => {
  // An event has no partial result: a wrong version, type or reason, or an incomplete message,
  // gives null. The version is compared by type too, so the text '1' is refused.
  test.each<[string, unknown, unknown]>([
    [
      'a room change',
      { version: 1, type: 'room_changed', reason: 'poll' },
      { version: 1, type: 'room_changed', reason: 'poll' },
    ],
    [
      'a new message',
      { version: 1, type: 'message_created', message: { ...MESSAGE, mine: true } },
      { version: 1, type: 'message_created', message: MESSAGE },
    ],
    ['version as the text 1', { version: '1', type: 'room_changed', reason: 'poll' }, null],
    ['version 2', { version: 2, type: 'room_changed', reason: 'poll' }, null],
    ['another reason', { version: 1, type: 'room_changed', reason: 'chat' }, null],
    ['no reason', { version: 1, type: 'room_changed' }, null],
    [
      'a message without a body',
      { version: 1, type: 'message_created', message: without(MESSAGE, 'body') },
      null,
    ],
    ['another type', { version: 1, type: 'message_deleted', message: MESSAGE }, null],
    ['no object', 'room_changed', null],
  ])('%s', (_name, payload, expected) => {
    expect(parseClassroomRealtimeEvent(payload)).toEqual(expected);
  });
});

describe('an action reply', () => {
  // Only ok decides whether the reply counts. An event of version 2 is reduced to null, so an
  // action that succeeded is not reported as failed because of an event the parser cannot read.
  test.each<[string, unknown, unknown]>([
    ['ok without an event', { ok: true }, { ok: true, event: null }],
    ['ok with a null event', { ok: true, event: null }, { ok: true, event: null }],
    [
      'ok with a version-2 event',
      { ok: true, event: { version: 2, type: 'room_changed', reason: 'poll' } },
      { ok: true, event: null },
    ],
    [
      'ok with an event',
      { ok: true, event: { version: 1, type: 'room_changed', reason: 'status' } },
      { ok: true, event: { version: 1, type: 'room_changed', reason: 'status' } },
    ],
    ['ok false', { ok: false }, null],
    ['no body', null, null],
  ])('%s', (_name, body, expected) => {
    expect(parseClassroomAction(body)).toEqual(expected);
  });
});

describe('hostile input', () => {
  const ROOM = { ok: true, item: CLASS, messages: [MESSAGE], polls: [POLL], canManage: false };

  // Each row pairs a parser with a sample it accepts. The event parser appears twice because its
  // two event types carry different fields.
  test.each<[string, (value: unknown) => unknown, unknown]>([
    ['a room', parseClassroomRoom, ROOM],
    ['the class list', parseClassroomCatalog, { ok: true, classes: [CLASS], canManage: true }],
    [
      'a room change',
      parseClassroomRealtimeEvent,
      { version: 1, type: 'room_changed', reason: 'poll' },
    ],
    [
      'a new message',
      parseClassroomRealtimeEvent,
      { version: 1, type: 'message_created', message: MESSAGE },
    ],
    [
      'an action reply',
      parseClassroomAction,
      { ok: true, event: { version: 1, type: 'room_changed', reason: 'status' } },
    ],
  ])('%s is read without a throw or a call of what a value carries', (_name, parse, good) => {
    expect(hostileFaults(parse, good)).toEqual([]);
  });

  test('a poll option or total that carries its own toString key reads by its text form', () => {
    // Parsed from JSON, the object has its own toString and valueOf that are not functions, so a
    // plain String() or Number() on it would throw a TypeError. The expected '[object Object]' and
    // NaN need a conversion that does not use those keys. The other values convert as usual: '5'
    // to 5, [7] to 7 and null to 0.
    const option = JSON.parse('{"toString":"Morning","valueOf":1}') as unknown;
    const room = parseClassroomRoom({
      ...ROOM,
      polls: [{ ...POLL, options: [option, ['Eve', 'ning']], totals: [option, '5', [7], null] }],
    });
    expect(room?.polls[0]).toMatchObject({
      options: ['[object Object]', 'Eve,ning'],
      totals: [Number.NaN, 5, 7, 0],
    });
  });

  test('a room change whose reason carries its own toString is dropped, not thrown', () => {
    // Converted to text, this object would read as the accepted reason 'poll'. Null shows that the
    // reason must already be a string.
    const reason = { toString: () => 'poll' };
    expect(parseClassroomRealtimeEvent({ version: 1, type: 'room_changed', reason })).toBeNull();
  });
});
