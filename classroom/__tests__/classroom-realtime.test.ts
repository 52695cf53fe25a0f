/*
 * Plays the realtime service with a fake client and records what a classroom subscription reports.
 * `listen()` subscribes and returns the growing lists of states and events with the disposer; a
 * test then makes the channel accept, refuse, close or broadcast and compares the lists.
 * Subscriptions to one class share a channel, so `realtime.joins` and `realtime.removed` show when
 * one is really opened or given up.
 */
import { createFakeRealtime, type FakeRealtime } from '@/jest/fake-realtime-client';

import {
  classroomRealtimeStatusOf,
  type ClassroomRealtimeSubscription,
  subscribeToClassroomRealtime,
} from '../classroom-realtime';
import { type ClassroomRealtimeEvent, type ClassroomRealtimeStatus } from '../classroom-records';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with 'mock'. The accessor reads it at each call, so it finds the backend that
 * `beforeEach` set for the current test.
 */
let mockBackend: FakeRealtime | null = null;
// The realtime part of the one backend client; the subscription reads it through this accessor.
jest.mock('@/session/supabase-client', () => ({
  getSupabaseClient: () => {
    if (mockBackend === null) throw new Error('Missing required development configuration.');
    return mockBackend.client;
  },
}));

let realtime: FakeRealtime;

beforeEach(() => {
  realtime = createFakeRealtime();
  mockBackend = realtime;
});

const TOPIC = 'zenpod-class:c-1';
const MESSAGE = {
  id: 'm-1',
  displayName: 'Nia',
  kind: 'chat',
  body: 'Hello',
  isFeatured: false,
  createdAt: '2026-03-07T18:01:00.000Z',
  mine: false,
};

/**
 * The returned arrays are the ones the callbacks push into, so they go on filling after this
 * returns.
 */
function listen(classId = 'c-1') {
  const statuses: ClassroomRealtimeStatus[] = [];
  const events: ClassroomRealtimeEvent[] = [];
  const subscription: ClassroomRealtimeSubscription = {
    classId,
    onEvent: (event) => events.push(event),
    onStatus: (status) => statuses.push(status),
  };
  const dispose = subscribeToClassroomRealtime(subscription);
  return { statuses, events, dispose };
}

// null means that the report says nothing about the connection, so there is no state to derive
// from it.
test.each<[string, ClassroomRealtimeStatus | null]>([
  ['SUBSCRIBED', 'connected'],
  ['CHANNEL_ERROR', 'fallback'],
  ['TIMED_OUT', 'fallback'],
  ['CLOSED', 'fallback'],
  ['JOINING', null],
])('the report %s reads as %s', (report, status) => {
  expect(classroomRealtimeStatusOf(report)).toBe(status);
});

test('opens the private channel of the class and reports every later state', () => {
  const { statuses } = listen();
  expect(realtime.joins).toEqual([TOPIC]);
  const channel = realtime.channel(TOPIC);
  expect(channel.params).toEqual({ config: { private: true } });
  expect(statuses).toEqual(['connecting']);

  // Each report adds an entry, even when the state stays the same: two refusals give two
  // fallbacks. A later accept leads back to connected, so fallback is not final.
  channel.refuse();
  channel.refuse();
  channel.accept();
  channel.timeOut();
  channel.accept();
  channel.serverClose();
  expect(statuses).toEqual([
    'connecting',
    'fallback',
    'fallback',
    'connected',
    'fallback',
    'connected',
    'fallback',
  ]);
  // The service never reopens a closed channel itself.
  expect(realtime.joins).toEqual([TOPIC]);
});

test('passes on valid classroom broadcasts and drops everything else', () => {
  const { events } = listen();
  const channel = realtime.channel(TOPIC);
  channel.accept();
  // Only the first and the last get through. Of those between, one has its version as a text, one
  // gives a reason that is not known, and one comes under another event name. The valid one at the
  // end shows that dropping them did not stop the listener.
  channel.broadcast('classroom', { version: 1, type: 'message_created', message: MESSAGE });
  channel.broadcast('classroom', { version: '1', type: 'room_changed', reason: 'poll' });
  channel.broadcast('classroom', { version: 1, type: 'room_changed', reason: 'chat' });
  channel.broadcast('other', { version: 1, type: 'room_changed', reason: 'poll' });
  channel.broadcast('classroom', { version: 1, type: 'room_changed', reason: 'video' });
  expect(events).toEqual([
    { version: 1, type: 'message_created', message: MESSAGE },
    { version: 1, type: 'room_changed', reason: 'video' },
  ]);
});

test('a frame whose reason carries its own toString key is dropped, and the next one arrives', () => {
  const { events } = listen();
  const channel = realtime.channel(TOPIC);
  channel.accept();
  // The socket's JSON decoder gives such an object for {"reason":{"toString":"poll"}}.
  const reason: unknown = JSON.parse('{"toString":"poll"}');
  // Turning this reason into a string would throw, and the exception would surface in the code
  // that delivers the frame. The valid frame afterwards shows that the channel still works.
  expect(() =>
    channel.broadcast('classroom', { version: 1, type: 'room_changed', reason }),
  ).not.toThrow();
  channel.broadcast('classroom', { version: 1, type: 'room_changed', reason: 'status' });
  expect(events).toEqual([{ version: 1, type: 'room_changed', reason: 'status' }]);
});

test('the disposer silences the subscription, also the CLOSED that removal reports', () => {
  const { statuses, events, dispose } = listen();
  const channel = realtime.channel(TOPIC);
  // Removing the channel makes it report CLOSED, which normally reads as fallback. The
  // subscription has to be silenced first, or leaving a room would look like a lost connection.
  dispose();
  expect(realtime.removed).toEqual([channel]);
  expect(statuses).toEqual(['connecting']);
  channel.accept();
  channel.broadcast('classroom', { version: 1, type: 'room_changed', reason: 'poll' });
  expect(statuses).toEqual(['connecting']);
  expect(events).toEqual([]);
  // A second call does nothing, so the count of removed channels stays at one.
  dispose();
  expect(realtime.removed).toHaveLength(1);
});

test('two rooms of one class share the channel until the last one leaves', () => {
  const first = listen();
  realtime.channel(TOPIC).accept();
  // The channel was accepted before this subscription came and will not report that again. The
  // newcomer must be told the current state at once, or it would stay at connecting.
  const second = listen();
  expect(second.statuses).toEqual(['connecting', 'connected']);
  expect(realtime.joins).toEqual([TOPIC]);

  // The first to leave loses only its own callbacks; the channel goes with the second.
  first.dispose();
  expect(realtime.removed).toEqual([]);
  realtime
    .channel(TOPIC)
    .broadcast('classroom', { version: 1, type: 'room_changed', reason: 'poll' });
  expect(first.events).toEqual([]);
  expect(second.events).toHaveLength(1);

  second.dispose();
  expect(realtime.removed).toHaveLength(1);
  expect(realtime.channels).toEqual([]);
});

test('a new subscription right after the last one left joins a fresh channel', () => {
  const first = listen();
  const old = realtime.channel(TOPIC);
  old.accept();
  first.dispose();
  // The old channel is already on its way out, so joining it would leave the new subscription
  // without events. Hence the second join of the same topic, and the later accept reaches only the
  // new list.
  const next = listen();
  expect(realtime.joins).toEqual([TOPIC, TOPIC]);
  const fresh = realtime.channel(TOPIC);
  expect(fresh).not.toBe(old);
  fresh.accept();
  expect(next.statuses).toEqual(['connecting', 'connected']);
  expect(first.statuses).toEqual(['connecting', 'connected']);
});

test('without a backend it throws before reporting anything', () => {
  mockBackend = null;
  const statuses: ClassroomRealtimeStatus[] = [];
  expect(() =>
    subscribeToClassroomRealtime({
      classId: 'c-1',
      onEvent: () => {},
      onStatus: (s) => statuses.push(s),
    }),
  ).toThrow('Missing required development configuration.');
  // Not even 'connecting' was reported, so a caller that catches the error has no state to take
  // back.
  expect(statuses).toEqual([]);
});
