/*
 * Runs the battle controller's writes against a fake fetch and a fake clock, and checks what the
 * store holds after a success, a refusal, or no usable answer in time. Each test loads one state
 * first, then switches the read route to a different state, so the state found afterwards shows
 * whether it came from before the write, from the write's answer, or from a reload. The table of
 * writes also says which ones must reload after an unknown outcome. The last group checks that a
 * late answer can't touch the next user's state.
 */
import {
  BATTLE_NOW_REQUEST,
  buildBattleInputs as inputs,
  buildBattleNow,
  buildBattleState,
} from '@/jest/battle-fixtures';
import { deferred } from '@/jest/deferred';
import {
  answerAfter,
  type FakeRoute,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
} from '@/jest/fake-fetch';
import { createOwnedStore } from '@/ui/owner-scope';

import { BATTLE_WRITE_BODY_TIMEOUT_MS, BATTLE_WRITE_TIMEOUT_MS } from '../battle-api';
import {
  ANSWER_UNCONFIRMED,
  AVAILABILITY_UNCONFIRMED,
  CANCEL_UNCONFIRMED,
  createBattleController,
  REQUEST_GONE,
  RESPOND_FAILED,
  RESPOND_UNCONFIRMED,
  SAVE_UNCONFIRMED,
  SEARCH_UNCONFIRMED,
} from '../battle-controller';
import { type BattleNowRequest, type BattleState } from '../battle-state';
import { type BattleController, EMPTY_BATTLE_STORE } from '../battle-store';

const GET = 'GET /api/mobile/matches';
const POST = 'POST /api/mobile/matches';

/**
 * The timezone serves as a label here: it is the field that tells one state from another in the
 * comparisons below.
 */
function stateNamed(timezone: string, incomingRequests: BattleNowRequest[] = []): BattleState {
  return buildBattleState({ timezone, battleNow: buildBattleNow({ incomingRequests }) });
}

/** As it was before the write. */
const BEFORE = stateNamed('before', [BATTLE_NOW_REQUEST]);
/** As the write's own answer says. */
const ANSWERED = stateNamed('answered');
/** As a later read says. */
const RELOADED = stateNamed('reloaded');

let controller: BattleController;
beforeEach(() => {
  // The clock is faked before the controller exists, so no timer it sets can land on the real one.
  jest.useFakeTimers();
  controller = createBattleController(createOwnedStore({ empty: EMPTY_BATTLE_STORE }));
});
afterEach(() => {
  // The controller ends while the fake clock is still in place, so whatever it stops belongs to
  // the same clock it was started on.
  controller.end();
  jest.useRealTimers();
});

/** Signed in with the state `BEFORE` loaded; the next reads answer `RELOADED`. */
async function openWith(post: FakeRoute) {
  const fake = installFakeFetch({ [GET]: jsonResponse(200, { state: BEFORE }), [POST]: post });
  controller.sync(inputs());
  // Advancing by zero moves no deadline but lets the promise steps of the first load finish.
  await jest.advanceTimersByTimeAsync(0);
  expect(controller.read().answer?.state).toEqual(BEFORE);
  // The first load counts as one GET in each test. A total of 1 therefore means no reload, and 2
  // means one reload.
  fake.route({ [GET]: jsonResponse(200, { state: RELOADED }) });
  return fake;
}

/**
 * Resolves to true when the write is known to have succeeded, and to false for a refusal or an
 * unknown outcome alike; the store's error and unconfirmed fields tell those two apart.
 */
type Write = (battles: BattleController) => Promise<boolean>;

// 'retry': the write sets a value, so sending it again is safe and nothing reloads.
// 'reload': it is not, so the state reloads to show whether it was made.
const WRITES: [string, Write, string, 'retry' | 'reload'][] = [
  [
    'a save (opt in)',
    (battles) => battles.save('opted_in', [], 1, 'UTC'),
    SAVE_UNCONFIRMED,
    'retry',
  ],
  ['an opt-out', (battles) => battles.save('opted_out', [], 2, 'UTC'), SAVE_UNCONFIRMED, 'retry'],
  [
    'a Battle Now window',
    (battles) => battles.setBattleNowAvailability(60),
    AVAILABILITY_UNCONFIRMED,
    'retry',
  ],
  [
    'a battle answer',
    (battles) => battles.respond('b1', 'accepted'),
    RESPOND_UNCONFIRMED,
    'reload',
  ],
  ['a Battle Now search', (battles) => battles.requestBattleNow(), SEARCH_UNCONFIRMED, 'reload'],
  [
    'an answer to a Battle Now request',
    (battles) => battles.respondBattleNow('r1', 'accept'),
    ANSWER_UNCONFIRMED,
    'reload',
  ],
  [
    'a withdrawn Battle Now search',
    (battles) => battles.cancelBattleNow('r2'),
    CANCEL_UNCONFIRMED,
    'reload',
  ],
];

describe.each(WRITES)('%s', (_name, write, unconfirmed, afterUnknown) => {
  test('a success head after half the deadline is a success with its own state', async () => {
    // At three quarters of the deadline the answer is late but still in time, so a shorter hidden
    // limit would fail this test.
    const fake = await openWith(
      answerAfter(BATTLE_WRITE_TIMEOUT_MS * 0.75, () => jsonResponse(200, { state: ANSWERED })),
    );
    const saved = write(controller);
    await jest.advanceTimersByTimeAsync(BATTLE_WRITE_TIMEOUT_MS);
    await expect(saved).resolves.toBe(true);
    // The answer brought the new state itself, so the cause is 'action' and the GET count stays at
    // the first load.
    expect(controller.read()).toMatchObject({
      answer: { state: ANSWERED, cause: 'action' },
      saving: false,
      error: null,
    });
    expect([fake.callsTo(POST).length, fake.callsTo(GET).length]).toEqual([1, 1]);
  });

  test('a success head whose body stalls is a success, and the state reloads', async () => {
    const fake = await openWith(() => stalledBodyResponse(200));
    const saved = write(controller);
    // The head comes at once, so only the limit on reading the body has to pass. A success head
    // already proves the write was made; losing the body costs just the new state.
    await jest.advanceTimersByTimeAsync(BATTLE_WRITE_BODY_TIMEOUT_MS);
    await expect(saved).resolves.toBe(true);
    // The state comes from a GET here, yet its cause is still 'action', because a successful write
    // led to it.
    expect(controller.read()).toMatchObject({
      answer: { state: RELOADED, cause: 'action' },
      saving: false,
      error: null,
    });
    expect([fake.callsTo(POST).length, fake.callsTo(GET).length]).toEqual([1, 2]);
  });

  test.each<[string, FakeRoute]>([
    ['no head at all', pendingUntilAborted],
    [
      'a success head only after the deadline',
      answerAfter(BATTLE_WRITE_TIMEOUT_MS + 15000, () => jsonResponse(200, { state: ANSWERED })),
    ],
  ])('%s is an unknown outcome, never a failure', async (_case, route) => {
    // Both routes give no head before the deadline. The second would answer 15 seconds after it,
    // within the 30 seconds that are advanced below, so a late success that was still heard would
    // show up as ANSWERED.
    const fake = await openWith(route);
    const saved = write(controller);
    await jest.advanceTimersByTimeAsync(BATTLE_WRITE_TIMEOUT_MS);
    await expect(saved).resolves.toBe(false);
    // Whatever the server still sends is no longer heard.
    await jest.advanceTimersByTimeAsync(30000);
    // The cause is 'load' on both paths: either the first load still stands, or the reload after
    // the unknown outcome replaced it. The error must outlast that reload, or the user would never
    // learn that the write is in doubt.
    expect(controller.read()).toMatchObject({
      answer: { state: afterUnknown === 'reload' ? RELOADED : BEFORE, cause: 'load' },
      saving: false,
      loading: false,
      error: unconfirmed,
      unconfirmed: true,
    });
    // The POST count stays at 1 for the 'retry' rows too: sending again is left to the caller.
    expect([fake.callsTo(POST).length, fake.callsTo(GET).length]).toEqual([
      1,
      afterUnknown === 'reload' ? 2 : 1,
    ]);
  });
});

test('each unconfirmed sentence is one sentence that claims no failure', () => {
  for (const [, , sentence] of WRITES) {
    // The full list of end marks must be a single period, which rules out a second sentence as
    // well as a question or exclamation.
    expect(sentence.match(/[.!?]/g)).toEqual(['.']);
    expect(sentence).toMatch(/may already be/);
    expect(sentence).not.toMatch(/could not (save|update|start|cancel)|failed/);
  }
});

describe('a refused battle action', () => {
  test.each<[string, Write, string]>([
    ['an answer to a Battle Now request', (b) => b.respondBattleNow('r1', 'accept'), REQUEST_GONE],
    ['a battle answer', (b) => b.respond('b1', 'accepted'), RESPOND_FAILED],
  ])('%s reloads the state beneath its sentence', async (_name, write, sentence) => {
    const fake = await openWith(jsonResponse(409, { error: 'request_unavailable' }));
    await expect(write(controller)).resolves.toBe(false);
    // The write has already resolved to false before this, so the reload is given its own turn to
    // finish.
    await jest.advanceTimersByTimeAsync(0);
    // A 409 is a definite answer, so unconfirmed is false, unlike after a timeout. The sentence
    // stays while the state beneath it is replaced.
    expect(controller.read()).toMatchObject({
      answer: { state: RELOADED, cause: 'load' },
      loading: false,
      error: sentence,
      unconfirmed: false,
    });
    expect(fake.callsTo(GET)).toHaveLength(2);
  });

  test('a refused save keeps the state as it was and reloads nothing', async () => {
    const fake = await openWith(jsonResponse(400, { error: 'schedule_required' }));
    await expect(controller.save('opted_in', [], 1, 'UTC')).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    // A refused save is known not to have changed anything, so the loaded state still holds and a
    // second GET would be wasted.
    expect(controller.read().answer?.state).toEqual(BEFORE);
    expect(fake.callsTo(GET)).toHaveLength(1);
  });
});

describe('a write of a user who signed out', () => {
  test.each<[string, () => Response]>([
    ['fails', () => jsonResponse(500, {})],
    ['succeeds', () => jsonResponse(200, { state: ANSWERED })],
  ])('changes nothing of the next user when it %s', async (_name, reply) => {
    // The reply is held back so that the sign-out and the next sign-in both happen while the write
    // is still in flight.
    const held = deferred<Response>();
    const fake = await openWith(() => held.promise);
    const saved = controller.respond('b1', 'accepted');
    expect(controller.read().saving).toBe(true);

    // The signed-out step comes between the two users, as a real change of account would pass
    // through it.
    controller.sync(inputs({ userId: null, token: null, identity: null }));
    controller.sync(inputs({ userId: 'user-2', token: 't2', identity: { userId: 'user-2' } }));
    await jest.advanceTimersByTimeAsync(0);
    const next = controller.read();
    expect(next).toMatchObject({ answer: { token: 't2', state: RELOADED }, saving: false });

    held.resolve(reply());
    await jest.advanceTimersByTimeAsync(0);
    // Waits for the old write to settle without judging its result; what counts is the store
    // afterwards.
    await saved;
    // Compares by identity, not by content: even a write of equal values to the store would fail
    // here.
    expect(controller.read()).toBe(next);
    // The failing answer would normally set off a reload, so a third GET, with either token, would
    // show that the old write still acted.
    expect(fake.callsTo(GET).map((call) => call.headers.Authorization)).toEqual([
      'Bearer t1',
      'Bearer t2',
    ]);
  });
});
