/*
 * Drives the room controller without any screen, through a fake host that supplies requests,
 * realtime subscriptions, clock, random draws and foreground state. A test creates a host, opens a
 * controller on it, moves the fake clock with flush, and then reads the controller's state or the
 * calls the fake recorded. The teardown function of the open controller is kept in one shared
 * variable, so a test that opens a second controller has to unmount the first one itself.
 */
import {
  buildClassroomMessage,
  buildClassroomPoll,
  buildClassroomRoom,
  CLASSROOM_NOW,
} from '@/jest/classroom-fixtures';
import { deferred } from '@/jest/deferred';

import {
  ClassroomRoomController,
  type ClassroomRoomHost,
  classroomRoomView,
} from '../classroom-room-controller';
import { type ClassroomRealtimeSubscription } from '../classroom-realtime';
import {
  type ClassroomActionRequest,
  type ClassroomActionResult,
  type ClassroomRoom,
} from '../classroom-records';

/**
 * The signal is recorded so that a test can see later whether that particular load was cancelled.
 */
type RoomCall = { accessToken: string; classId: string; signal: AbortSignal | undefined };
type ActionCall = { accessToken: string; classId: string; request: ClassroomActionRequest };

/**
 * The host functions read the fake at the moment of each call. A test can therefore swap the room,
 * the answers or the foreground flag while a controller is already running, and the next call sees
 * the change.
 */
function createHost() {
  const fake = {
    room: buildClassroomRoom(),
    roomCalls: [] as RoomCall[],
    answerRoom: null as ((call: RoomCall) => Promise<ClassroomRoom>) | null,
    actions: [] as ActionCall[],
    answerAction: null as ((call: ActionCall) => Promise<ClassroomActionResult>) | null,
    subscriptions: [] as (ClassroomRealtimeSubscription & { disposed: boolean })[],
    foreground: true,
    foregroundListeners: new Set<() => void>(),
    randoms: [] as number[],
  };
  const host: ClassroomRoomHost = {
    requestRoom: (accessToken, classId, signal) => {
      const call = { accessToken, classId, signal };
      fake.roomCalls.push(call);
      // A null answerRoom means success with the room held at call time. Setting it back to null
      // is how the tests let a failing server recover.
      return fake.answerRoom ? fake.answerRoom(call) : Promise.resolve(fake.room);
    },
    sendAction: (accessToken, classId, request) => {
      const call = { accessToken, classId, request };
      fake.actions.push(call);
      return fake.answerAction
        ? fake.answerAction(call)
        : Promise.resolve({ ok: true, event: null });
    },
    subscribe: (subscription) => {
      // A disposed subscription stays in the list with its flag set. The tests can then tell a
      // channel that was replaced from one that was never opened, and read the order in which they
      // came.
      const held = { ...subscription, disposed: false };
      fake.subscriptions.push(held);
      return () => {
        held.disposed = true;
      };
    },
    // The fake timers replace Date as well, so this clock moves along with flush.
    now: () => Date.now(),
    // Draws are handed out in order, and an empty queue yields 0.5. For a member the first draw
    // sets the refresh period and a later one the delay after a room change, so the order of the
    // numbers in a test matters.
    random: () => fake.randoms.shift() ?? 0.5,
    isForeground: () => fake.foreground,
    subscribeToForeground: (listener) => {
      fake.foregroundListeners.add(listener);
      return () => fake.foregroundListeners.delete(listener);
    },
  };
  return { fake, host };
}

const actionsOf = (fake: ReturnType<typeof createHost>['fake']) =>
  fake.actions.map((call) => call.request.action);
const liveSubscriptions = (fake: ReturnType<typeof createHost>['fake']) =>
  fake.subscriptions.filter((subscription) => !subscription.disposed);

/**
 * Even with 0 ms this is needed after an action: the async variant lets pending promise callbacks
 * run, so replies that are already resolved reach the controller.
 */
async function flush(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

let unmount: (() => void) | null = null;

function open(
  host: ClassroomRoomHost,
  inputs: { accessToken: string | null; classId: string } = {
    accessToken: 'token-1',
    classId: 'class-1',
  },
) {
  // The inputs are set before mounting, so the first load already has its token and class id. The
  // teardown overwrites the previous one, which would then no longer be reached by afterEach.
  const controller = new ClassroomRoomController(host);
  controller.setInputs(inputs);
  unmount = controller.mount();
  return controller;
}

// The system time can only be set once the fake timers are installed. Most tests rely on the
// default fixture room being live at this moment.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(CLASSROOM_NOW);
});

// Unmounting comes before the return to real timers, so the controller clears its timers on the
// clock that created them.
afterEach(() => {
  unmount?.();
  unmount = null;
  jest.useRealTimers();
});

describe('opening', () => {
  test('one load with a signal; the room replaces the spinner', async () => {
    const { fake, host } = createHost();
    const controller = open(host);
    expect(controller.state).toMatchObject({ loading: true, room: null });
    await flush();
    expect(fake.roomCalls).toHaveLength(1);
    expect(fake.roomCalls[0]).toMatchObject({ accessToken: 'token-1', classId: 'class-1' });
    expect(fake.roomCalls[0]?.signal).toBeInstanceOf(AbortSignal);
    expect(controller.state).toMatchObject({ loading: false, error: null, room: fake.room });
  });

  test('without a token or class id nothing is asked and the spinner stays', async () => {
    // Either missing input is enough to hold everything back. Two minutes are longer than a
    // member's longest refresh period, so a timer started by mistake would show up as a call.
    for (const inputs of [
      { accessToken: null, classId: 'class-1' },
      { accessToken: 'token-1', classId: '' },
    ]) {
      const { fake, host } = createHost();
      const controller = open(host, inputs);
      await flush(120_000);
      expect(fake.roomCalls).toHaveLength(0);
      expect(fake.actions).toHaveLength(0);
      expect(controller.state.loading).toBe(true);
      // The variable is not reset here, so afterEach calls the last teardown again; it has to
      // tolerate a second call.
      unmount?.();
    }
  });

  test('a failed first load leaves no room and the sentence; Try again loads again', async () => {
    const { fake, host } = createHost();
    // The message of the rejected error is shown to the user word for word.
    fake.answerRoom = () => Promise.reject(new Error('This class does not exist.'));
    const controller = open(host);
    await flush();
    expect(controller.state).toMatchObject({
      loading: false,
      room: null,
      error: 'This class does not exist.',
    });
    fake.answerRoom = null;
    controller.retry();
    await flush();
    expect(fake.roomCalls).toHaveLength(2);
    expect(controller.state).toMatchObject({ error: null, room: fake.room });
  });

  test('a new class id cancels the load of the old one and drops its late refreshes', async () => {
    const { fake, host } = createHost();
    const held: ReturnType<typeof deferred<ClassroomRoom>>[] = [];
    fake.answerRoom = () => {
      const reply = deferred<ClassroomRoom>();
      held.push(reply);
      return reply.promise;
    };
    const controller = open(host);
    // Three loads are now under way: call 0 from opening, call 1 from the retry and call 2 for the
    // new class. Both class-1 replies arrive late and must not fill the room. Call 2 is never
    // answered, so the state is still loading at the end.
    controller.retry();
    controller.setInputs({ accessToken: 'token-1', classId: 'class-2' });
    expect(fake.roomCalls[0]?.signal?.aborted).toBe(true);
    expect(fake.roomCalls[2]?.classId).toBe('class-2');
    held[0]?.resolve(buildClassroomRoom({ item: { id: 'class-1' } }));
    held[1]?.resolve(buildClassroomRoom({ item: { id: 'class-1' } }));
    await flush();
    expect(controller.state).toMatchObject({ room: null, loading: true });
  });
});

describe('the live run', () => {
  test('an upcoming room does nothing until the first clock tick after its start, then joins and subscribes', async () => {
    const { fake, host } = createHost();
    jest.setSystemTime(Date.parse('2026-03-07T17:00:00.000Z'));
    // The status stays 'scheduled' throughout, and still the phase turns live, so the phase
    // follows the clock and not the status alone. The first flush reaches 17:59:50 and the second
    // 18:00:05, with a clock tick in between.
    fake.room = buildClassroomRoom({ item: { status: 'scheduled' } });
    const controller = open(host);
    await flush(59 * 60_000 + 50_000);
    expect(classroomRoomView(controller.state).phase).toBe('upcoming');
    expect(fake.actions).toHaveLength(0);
    expect(fake.subscriptions).toHaveLength(0);
    expect(fake.roomCalls).toHaveLength(1);
    await flush(15_000);
    expect(classroomRoomView(controller.state).phase).toBe('live');
    expect(actionsOf(fake)).toEqual(['join']);
    expect(liveSubscriptions(fake).map((subscription) => subscription.classId)).toEqual([
      'class-1',
    ]);
    expect(controller.state.joinedClass).toBe('class-1');
  });

  test('the end of the class turns it to replay within 15 s and stops everything', async () => {
    const { fake, host } = createHost();
    jest.setSystemTime(Date.parse('2026-03-07T18:59:00.000Z'));
    const controller = open(host);
    await flush();
    expect(liveSubscriptions(fake)).toHaveLength(1);
    // This moves from 18:59:00 to 19:00:15, which is one tick period past the end. The ten minutes
    // that follow would cover many refreshes and heartbeats, so an unchanged request count means
    // that the timers are gone.
    await flush(75_000);
    expect(classroomRoomView(controller.state).phase).toBe('replay');
    expect(liveSubscriptions(fake)).toHaveLength(0);
    const requests = fake.roomCalls.length + fake.actions.length;
    await flush(10 * 60_000);
    expect(fake.roomCalls.length + fake.actions.length).toBe(requests);
  });

  test('a new token restarts the channel without a second join', async () => {
    const { fake, host } = createHost();
    const controller = open(host);
    await flush();
    // Only the channel depends on the token here. Attendance is remembered per class in
    // joinedClass, so the new run subscribes again without joining again.
    controller.setInputs({ accessToken: 'token-2', classId: 'class-1' });
    await flush();
    expect(actionsOf(fake)).toEqual(['join']);
    expect(fake.subscriptions.map((subscription) => subscription.disposed)).toEqual([true, false]);
  });

  test('a run that ends while its join is under way never subscribes', async () => {
    const { fake, host } = createHost();
    const join = deferred<ClassroomActionResult>();
    fake.answerAction = () => join.promise;
    open(host);
    await flush();
    // The run ends before the join is answered. The reply still arrives, and subscribing at that
    // point would open a channel that nothing closes.
    unmount?.();
    unmount = null;
    join.resolve({ ok: true, event: null });
    await flush();
    expect(fake.subscriptions).toHaveLength(0);
  });

  test('a refused join shows the server’s sentence, opens no channel and is tried again by the next run', async () => {
    const { fake, host } = createHost();
    fake.answerAction = () => Promise.reject(new Error('Attendance is closed for this class.'));
    const controller = open(host);
    await flush();
    expect(controller.state.error).toBe('Attendance is closed for this class.');
    expect(fake.subscriptions).toHaveLength(0);

    // The error line stays until a refresh succeeds.
    await flush(74_999);
    expect(controller.state.error).toBe('Attendance is closed for this class.');
    await flush(1);
    expect(controller.state.error).toBeNull();

    fake.answerAction = null;
    // The refused join did not count as attendance, so the run started by the new token joins once
    // more. Compare the token change after a successful join, which sends no second one.
    controller.setInputs({ accessToken: 'token-2', classId: 'class-1' });
    await flush();
    expect(actionsOf(fake)).toEqual(['join', 'heartbeat', 'join']);
    expect(liveSubscriptions(fake)).toHaveLength(1);
  });

  test('a join that fails without a sentence, and a subscription that throws, read as attendance failures', async () => {
    const { fake, host } = createHost();
    fake.answerAction = () => Promise.reject(new Error(''));
    const controller = open(host);
    await flush();
    expect(controller.state.error).toBe('Attendance could not be recorded.');

    // Here the join succeeds and the subscription itself throws. The error carries a sentence, so
    // that sentence is shown in place of the fallback.
    const other = createHost();
    other.host.subscribe = () => {
      throw new Error('Missing required development configuration.');
    };
    unmount?.();
    const second = open(other.host);
    await flush();
    expect(second.state.error).toBe('Missing required development configuration.');
  });

  // A draw of 0 gives 60 s and 0.5 gives 75 s, which fits 60 s plus the draw times 30 s. The
  // second row also shows that one draw lasts for the run: a new one would find the queue empty,
  // get 0.5, and put the third load at 75 s instead of 60 s.
  test.each<[string, boolean, number[], number]>([
    ['a member refreshes at 60 s plus the drawn spread', false, [0.5], 75_000],
    ['a member with the smallest draw refreshes at 60 s', false, [0], 60_000],
    ['a manager refreshes every 15 s', true, [], 15_000],
  ])('%s', async (_name, canManage, randoms, period) => {
    const { fake, host } = createHost();
    fake.room = buildClassroomRoom({ canManage });
    fake.randoms = randoms;
    open(host);
    await flush();
    expect(fake.roomCalls).toHaveLength(1);
    await flush(period - 1);
    expect(fake.roomCalls).toHaveLength(1);
    await flush(1);
    expect(fake.roomCalls).toHaveLength(2);
    await flush(period);
    expect(fake.roomCalls).toHaveLength(3);
  });

  test('heartbeats follow a full minute, skip the background, and the return to the foreground sends one and refreshes', async () => {
    const { fake, host } = createHost();
    // A draw of 0.99 puts the first refresh at about 89.7 s. The heartbeat at 60 s can then be
    // seen alone, and the first refresh falls into the background period, where it must be
    // skipped.
    fake.randoms = [0.99];
    open(host);
    await flush(59_999);
    expect(actionsOf(fake)).toEqual(['join']);
    await flush(1);
    expect(actionsOf(fake)).toEqual(['join', 'heartbeat']);

    fake.foreground = false;
    await flush(120_000);
    expect(actionsOf(fake)).toEqual(['join', 'heartbeat']);
    expect(fake.roomCalls).toHaveLength(1);

    fake.foreground = true;
    // Changing the flag alone does nothing, since the controller learns of the return through its
    // listeners.
    for (const listener of fake.foregroundListeners) listener();
    await flush();
    expect(actionsOf(fake)).toEqual(['join', 'heartbeat', 'heartbeat']);
    expect(fake.roomCalls).toHaveLength(2);
  });

  test('a failed heartbeat is ignored', async () => {
    const { fake, host } = createHost();
    const controller = open(host);
    await flush();
    fake.answerAction = () => Promise.reject(new Error('The classroom is unavailable.'));
    // The next refresh is due only at 75 s, so the empty error line is not the work of a refresh
    // that cleared it.
    await flush(60_000);
    expect(actionsOf(fake)).toEqual(['join', 'heartbeat']);
    expect(controller.state.error).toBeNull();
  });
});

describe('realtime events', () => {
  test('a new message is merged once; a message already held stays as it came', async () => {
    const { fake, host } = createHost();
    const first = buildClassroomMessage({ id: 'm-1', body: 'first copy' });
    fake.room = buildClassroomRoom({ messages: [first] });
    const controller = open(host);
    await flush();
    const [subscription] = fake.subscriptions;
    // Messages are matched by id alone. The copy already held wins, even though the body of the
    // new one differs.
    subscription?.onEvent({
      version: 1,
      type: 'message_created',
      message: { ...first, body: 'second copy' },
    });
    subscription?.onEvent({
      version: 1,
      type: 'message_created',
      message: buildClassroomMessage({ id: 'm-2' }),
    });
    expect(controller.state.room?.messages.map((message) => message.body)).toEqual([
      'first copy',
      'Hello everyone',
    ]);
  });

  // The member's first draw, 0.9, is used up by the refresh period. The second, 0.25, makes the
  // 500 ms delay, which fits a spread of 2 s. A manager needs no draw.
  test.each<[string, boolean, number[], number]>([
    ['a member waits the drawn delay', false, [0.9, 0.25], 500],
    ['a manager refreshes at once', true, [], 0],
  ])('a room change: %s', async (_name, canManage, randoms, delay) => {
    const { fake, host } = createHost();
    fake.room = buildClassroomRoom({ canManage });
    fake.randoms = randoms;
    open(host);
    await flush();
    const calls = fake.roomCalls.length;
    fake.subscriptions[0]?.onEvent({ version: 1, type: 'room_changed', reason: 'status' });
    if (delay > 0) {
      await flush(delay - 1);
      expect(fake.roomCalls).toHaveLength(calls);
    }
    await flush(1);
    expect(fake.roomCalls).toHaveLength(calls + 1);
  });

  test('leaving within the delay after a room change asks for nothing afterwards', async () => {
    const { fake, host } = createHost();
    fake.randoms = [0.9, 0.99];
    open(host);
    await flush();
    fake.subscriptions[0]?.onEvent({ version: 1, type: 'room_changed', reason: 'poll' });
    // A draw of 0.99 makes a delay of nearly 2 s, so after 1 s the refresh is still waiting.
    // Unmounting has to cancel it, or it would go out within the next 5 s.
    await flush(1000);
    unmount?.();
    unmount = null;
    const calls = fake.roomCalls.length;
    await flush(5_000);
    expect(fake.roomCalls).toHaveLength(calls);
  });

  test('replies arrive in any order and the last one wins', async () => {
    const { fake, host } = createHost();
    const held: ReturnType<typeof deferred<ClassroomRoom>>[] = [];
    fake.answerRoom = () => {
      const reply = deferred<ClassroomRoom>();
      held.push(reply);
      return reply.promise;
    };
    // A manager refreshes at once after a room change, so both events start a load without any
    // delay to wait for.
    fake.room = buildClassroomRoom({ canManage: true });
    const controller = open(host);
    held[0]?.resolve(fake.room);
    await flush();
    fake.subscriptions[0]?.onEvent({ version: 1, type: 'room_changed', reason: 'poll' });
    fake.subscriptions[0]?.onEvent({ version: 1, type: 'room_changed', reason: 'poll' });
    await flush();
    // A newer refresh cancels none before it.
    expect(fake.roomCalls.map((call) => call.signal?.aborted)).toEqual([false, false, false]);
    // Call 2 is answered before call 1. The reply that arrives last is kept even though its
    // request was the earlier one, so the title ends as 'older'.
    held[2]?.resolve(buildClassroomRoom({ item: { title: 'newer' }, canManage: true }));
    await flush();
    held[1]?.resolve(buildClassroomRoom({ item: { title: 'older' }, canManage: true }));
    await flush();
    expect(controller.state.room?.item.title).toBe('older');
  });
});

describe('sending', () => {
  test('goes on the active tab’s kind, merges the reply at once and ignores the later echo', async () => {
    const { fake, host } = createHost();
    const own = buildClassroomMessage({ id: 'own', kind: 'question', body: 'Why?', mine: true });
    // The join passes through this function too and must not bring the message along, hence the
    // check on the action.
    fake.answerAction = ({ request }) =>
      Promise.resolve({
        ok: true,
        event:
          request.action === 'message'
            ? { version: 1, type: 'message_created', message: own }
            : null,
      });
    const controller = open(host);
    await flush();
    controller.setKind('question');
    controller.setDraft('  Why?  ');
    await controller.send();
    expect(fake.actions.at(-1)?.request).toEqual({
      action: 'message',
      kind: 'question',
      body: 'Why?',
    });
    expect(controller.state).toMatchObject({ draft: '', sending: false });
    // The broadcast copy says mine: false. Since the reply was merged first and the id is already
    // held, the user's own message keeps mine: true.
    fake.subscriptions[0]?.onEvent({
      version: 1,
      type: 'message_created',
      message: { ...own, mine: false },
    });
    const view = classroomRoomView(controller.state);
    expect(view.messages).toEqual([own]);
    controller.setKind('chat');
    expect(classroomRoomView(controller.state).messages).toEqual([]);
  });

  test('does nothing with a blank draft or outside the live phase', async () => {
    const { fake, host } = createHost();
    fake.room = buildClassroomRoom({ item: { status: 'ended' } });
    const controller = open(host);
    await flush();
    controller.setDraft('hello');
    await controller.send();
    expect(fake.actions).toHaveLength(0);

    const live = createHost();
    unmount?.();
    const second = open(live.host);
    await flush();
    second.setDraft('   ');
    await second.send();
    expect(actionsOf(live.fake)).toEqual(['join']);
  });

  test('a failure keeps the draft across tab switches and shows its sentence', async () => {
    const { fake, host } = createHost();
    const controller = open(host);
    await flush();
    // The failing answer is installed only after the first flush, so the join has succeeded and
    // the error can come only from the send.
    fake.answerAction = () => Promise.reject(new Error(''));
    controller.setDraft('hello');
    await controller.send();
    expect(controller.state).toMatchObject({
      draft: 'hello',
      sending: false,
      error: 'Message not sent.',
    });
    controller.setKind('question');
    expect(controller.state.draft).toBe('hello');
  });

  test('a reply without an event still clears the draft', async () => {
    const { host } = createHost();
    const controller = open(host);
    await flush();
    controller.setDraft('hello');
    // Success is enough to empty the draft. Without an event there is nothing to merge, so the
    // message list stays empty until a later load brings it.
    await controller.send();
    expect(controller.state.draft).toBe('');
    expect(controller.state.room?.messages).toEqual([]);
  });
});

describe('polls', () => {
  test('an answer to an open poll goes out and the room is refreshed', async () => {
    const { fake, host } = createHost();
    const poll = buildClassroomPoll();
    const controller = open(host);
    await flush();
    await controller.answerPoll(poll, 1);
    await flush();
    expect(fake.actions.at(-1)?.request).toEqual({
      action: 'poll_response',
      pollId: 'poll-1',
      optionIndex: 1,
    });
    // No time has passed on the clock, so the second load was caused by the answer and not by the
    // refresh timer.
    expect(fake.roomCalls).toHaveLength(2);
  });

  test.each(['closed', 'draft'] as const)('a %s poll cannot be answered', async (status) => {
    const { fake, host } = createHost();
    const controller = open(host);
    await flush();
    // The status is checked before anything is sent; the join from opening remains the only
    // action.
    await controller.answerPoll(buildClassroomPoll({ status }), 0);
    expect(actionsOf(fake)).toEqual(['join']);
  });

  test('a refused answer shows its sentence and refreshes nothing', async () => {
    const { fake, host } = createHost();
    const controller = open(host);
    await flush();
    fake.answerAction = () => Promise.reject(new Error(''));
    await controller.answerPoll(buildClassroomPoll(), 0);
    expect(controller.state.error).toBe('Poll response not saved.');
    expect(fake.roomCalls).toHaveLength(1);
  });
});

test('a later refresh that fails keeps the room and shows its sentence until one succeeds', async () => {
  const { fake, host } = createHost();
  // A manager's period is 15 s, so each flush below covers exactly one refresh: the first fails
  // and the second succeeds.
  fake.room = buildClassroomRoom({ canManage: true });
  const controller = open(host);
  await flush();
  fake.answerRoom = () => Promise.reject(new Error('The classroom is unavailable.'));
  await flush(15_000);
  expect(controller.state).toMatchObject({
    room: fake.room,
    error: 'The classroom is unavailable.',
  });
  fake.answerRoom = null;
  await flush(15_000);
  expect(controller.state.error).toBeNull();
});
