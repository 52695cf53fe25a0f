/*
 * Drives the battle controller directly, without React, over a fake fetch and a store made anew
 * for each test. Inputs enter through sync, which starts a load when they allow one; refresh
 * starts another, and actions post and then store the state they get back. Held replies let a test
 * choose the order in which overlapping requests settle, and the snapshot from read shows which
 * answer won.
 */
import {
  battleStateReply as sent,
  buildBattleInputs as inputs,
  buildBattleState,
} from '@/jest/battle-fixtures';
import { deferred } from '@/jest/deferred';
import { type HeldReply, holdReplies, installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { createOwnedStore } from '@/ui/owner-scope';

import { createBattleController, LOAD_FAILED, RESPOND_FAILED } from '../battle-controller';
import { type BattleState } from '../battle-state';
import { type BattleController, type BattleInputs, EMPTY_BATTLE_STORE } from '../battle-store';

const GET = 'GET /api/mobile/matches';
const POST = 'POST /api/mobile/matches';

/**
 * The states differ only in timezone, so comparing the stored state tells which reply it came
 * from.
 */
const A = buildBattleState({ timezone: 'A' });
const B = buildBattleState({ timezone: 'B' });
const C = buildBattleState({ timezone: 'C' });

/** Settles the held call `index` with `state`, so a test settles them in any order. */
function answer(held: HeldReply[], index: number, state: BattleState) {
  held[index]?.reply.resolve(jsonResponse(200, sent(state)));
}

let controller: BattleController;
beforeEach(() => {
  // The road's deadlines are timers; held still, only what a test moves runs.
  jest.useFakeTimers();
  controller = createBattleController(createOwnedStore({ empty: EMPTY_BATTLE_STORE }));
});
afterEach(() => {
  controller.end();
  jest.useRealTimers();
});

// A reply travels through the request road's own awaits (head, body) before the store hears it;
// moving the held clock by nothing lets every one of them run.
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

describe('loads', () => {
  test.each<[string, Partial<BattleInputs>]>([
    ['without a token', { token: null }],
    ['without an identity', { identity: null }],
    ['before a native screen opened', { nativeScreenOpened: false }],
  ])('nothing is asked %s, and no state is held', async (_name, change) => {
    // The route would give a valid state, so a state of null below means nothing was stored, not
    // that a load failed.
    const fake = installFakeFetch({ [GET]: jsonResponse(200, sent(A)) });
    controller.sync(inputs(change));
    await settle();
    expect(fake.calls).toHaveLength(0);
    expect(controller.read()).toMatchObject({
      answer: { state: null },
      loading: false,
      error: null,
    });
  });

  test('an answer is kept with its token; a failed reload keeps it and says so', async () => {
    const fake = installFakeFetch({ [GET]: jsonResponse(200, sent(A)) });
    controller.sync(inputs());
    // Loading is already true when sync returns, before any reply has been handled.
    expect(controller.read().loading).toBe(true);
    await settle();
    expect(controller.read()).toMatchObject({
      answer: { token: 't1', state: A, cause: 'load' },
      loading: false,
    });
    // The failing reply carries B in its body. Finding A afterwards shows that a refused load
    // stores nothing from its body and adds only the error.
    fake.route({ [GET]: jsonResponse(500, sent(B)) });
    controller.refresh();
    await settle();
    expect(controller.read()).toMatchObject({
      answer: { state: A },
      loading: false,
      error: LOAD_FAILED,
    });
  });

  test('a refresh during a load cancels it: only the newer answer counts', async () => {
    const replies = holdReplies();
    installFakeFetch({ [GET]: replies.hold });
    controller.sync(inputs());
    controller.refresh();
    // Index 0 is the load started by sync and index 1 the one started by refresh. The first is
    // aborted and never answered here, so B can come only from the second.
    expect(replies.held[0]?.call.signal?.aborted).toBe(true);
    answer(replies.held, 1, B);
    await settle();
    expect(controller.read().answer?.state).toEqual(B);
  });

  test('a cancellation nobody asked for ends the load without a sentence', async () => {
    // The request rejects with an AbortError although the controller aborted nothing. The load
    // must still end, or loading would stay true with no request left to clear it.
    installFakeFetch({
      [GET]: () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError')),
    });
    controller.sync(inputs());
    await settle();
    expect(controller.read()).toMatchObject({ loading: false, error: null });
  });

  test('signing out cancels the load and leaves loading as it was', async () => {
    const replies = holdReplies();
    installFakeFetch({ [GET]: replies.hold });
    controller.sync(inputs());
    controller.sync(inputs({ token: null, identity: null }));
    expect(replies.held[0]?.call.signal?.aborted).toBe(true);
    // The reply arrives after the abort and must be dropped. The cancelled load no longer writes
    // to the store, not even to reset loading, which is why true is expected below.
    answer(replies.held, 0, A);
    await settle();
    expect(controller.read()).toMatchObject({
      answer: { token: null, state: null },
      loading: true,
    });
  });
});

describe('actions', () => {
  test('without a token nothing is sent and nothing changes', async () => {
    const fake = installFakeFetch({});
    controller.sync(inputs({ token: null }));
    const before = controller.read();
    await expect(controller.respond('b1', 'accepted')).resolves.toBe(false);
    expect(fake.calls).toHaveLength(0);
    // Compared by reference: even a new snapshot with equal values would fail here.
    expect(controller.read()).toBe(before);
  });

  test('a failure keeps the state and sets the fixed text; the next load clears it', async () => {
    installFakeFetch({
      [GET]: jsonResponse(200, sent(A)),
      [POST]: jsonResponse(500, { error: 'the server text' }),
    });
    controller.sync(inputs());
    await settle();
    // Not awaited yet, so the next check sees the store while the request is still in flight.
    const pending = controller.respond('b1', 'declined');
    expect(controller.read()).toMatchObject({ saving: true, error: null });
    await expect(pending).resolves.toBe(false);
    expect(controller.read()).toMatchObject({
      answer: { state: A },
      saving: false,
      error: RESPOND_FAILED,
    });
    controller.refresh();
    // The error goes as soon as the reload starts; no reply has been handled at this point.
    expect(controller.read().error).toBeNull();
  });

  test('an answer replaces the state even during a load, and the later load answer wins', async () => {
    const replies = holdReplies();
    installFakeFetch({ [GET]: replies.hold, [POST]: jsonResponse(200, sent(B)) });
    controller.sync(inputs());
    await expect(controller.requestBattleNow()).resolves.toBe(true);
    // The action's answer is stored at once, although the load begun before it is still open. That
    // load is not cancelled, so when C arrives it replaces B and the cause changes from action to
    // load.
    expect(controller.read().answer).toEqual({ token: 't1', state: B, cause: 'action' });
    answer(replies.held, 0, C);
    await settle();
    expect(controller.read().answer).toEqual({ token: 't1', state: C, cause: 'load' });
  });

  test('an answer sent under a token renewed meanwhile is not stored; a load under the new one is', async () => {
    const loads = holdReplies();
    const action = deferred<Response>();
    const fake = installFakeFetch({ [GET]: loads.hold, [POST]: () => action.promise });
    controller.sync(inputs());
    answer(loads.held, 0, A);
    await settle();

    const pending = controller.setBattleNowAvailability(60);
    // The renewed token starts a second load while the action sent under t1 is still open.
    controller.sync(inputs({ token: 't2' }));
    answer(loads.held, 1, B);
    await settle();
    expect(controller.read().answer).toMatchObject({ token: 't2', state: B });

    action.resolve(jsonResponse(200, sent(A)));
    // The action counts as successful, since the server accepted it, but its state A belongs to
    // the old token and B stays in the store.
    await expect(pending).resolves.toBe(true);
    expect(controller.read().answer).toMatchObject({ token: 't2', state: B });
    // The third GET is what the action causes in place of storing its own reply: a load under the
    // current token. Its answer C is stored with cause action, not load.
    expect(fake.callsTo(GET).map((call) => call.headers.Authorization)).toEqual([
      'Bearer t1',
      'Bearer t2',
      'Bearer t2',
    ]);
    answer(loads.held, 2, C);
    await settle();
    expect(controller.read().answer).toEqual({ token: 't2', state: C, cause: 'action' });
  });

  test('saving ends when the first of two actions settles', async () => {
    const first = deferred<Response>();
    const second = deferred<Response>();
    const replies = [first, second];
    installFakeFetch({
      [GET]: jsonResponse(200, sent(A)),
      // Each POST takes the next deferred reply, so b1 waits on the first and b2 on the second.
      // The fallback only satisfies the type, as two posts are sent.
      [POST]: () => (replies.shift() ?? first).promise,
    });
    controller.sync(inputs());
    await settle();
    const one = controller.respond('b1', 'accepted');
    const two = controller.respond('b2', 'accepted');
    first.resolve(jsonResponse(200, sent(B)));
    await one;
    // The second action is still open here. Saving follows the first one to settle and does not
    // count those in flight, yet the later answer C is still stored.
    expect(controller.read().saving).toBe(false);
    second.resolve(jsonResponse(200, sent(C)));
    await two;
    expect(controller.read().answer?.state).toEqual(C);
  });
});
