/*
 * Runs the battle matching request functions against a fake fetch and checks both directions of
 * the exchange: the URL, headers and body that go out, and what the caller gets for each kind of
 * reply. The first group covers calls that succeed. The second covers refused replies, a missing
 * configuration, a stalled body and a cancellation, where reads and writes follow different rules
 * for a body that holds no usable state. The cases share one mutable configuration object, which
 * is put back after each test.
 */
import { zenpodApiConfiguration } from '@/api/api-configuration';
import { ZENPOD_REQUEST_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import { ApiTransportError } from '@/api/request';
import {
  API_ORIGIN,
  installFakeFetch,
  jsonResponse,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';

import {
  BattleApiError,
  cancelBattleNowRequest,
  createBattleNowRequest,
  requestBattleState,
  respondToBattle,
  respondToBattleNowRequest,
  saveBattleNowAvailability,
  saveBattleState,
} from '../battle-api';
import { type BattleState } from '../battle-state';

// A mutable configuration, so a case can switch the agency API off.
jest.mock('@/api/api-configuration', () => ({
  ...jest.requireActual('@/api/api-configuration'),
  zenpodApiConfiguration: { enabled: true, error: null },
}));

// The stalled-body test installs fake timers and the unconfigured test writes into the shared mock
// object. Left in place, either change would carry over into the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  Object.assign(zenpodApiConfiguration, { enabled: true, error: null });
});

const KEY = 'POST /api/mobile/matches';
/**
 * A valid state in its own right. When a row pairs it with status 500, the refusal can therefore
 * come only from the status.
 */
const INELIGIBLE = { eligible: false, requiresDecision: false };
const WINDOW = {
  dayOfWeek: 2,
  startTime: '20:00',
  endTime: '23:00',
  endsNextDay: false,
  timezone: 'UTC',
};

/**
 * Turns a rejection into a value, so a test can make several checks on one failure. A promise that
 * resolves gives null, which then fails those checks instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (failure: unknown) => failure,
  );
}

describe('the seven operations', () => {
  test('the GET sends the bearer, no body, and the caller signal', async () => {
    const fake = installFakeFetch({
      'GET /api/mobile/matches': jsonResponse(200, { state: INELIGIBLE }),
    });
    const controller = new AbortController();
    await expect(requestBattleState('t1', controller.signal)).resolves.toEqual(INELIGIBLE);
    const [call] = fake.calls;
    expect(call?.url.href).toBe(`${API_ORIGIN}/api/mobile/matches`);
    expect(call?.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer t1' });
    expect(call?.body).toBeUndefined();
  });

  // The first row passes a window with an additional member, and the expected text lacks it: only
  // the five known members are sent. The two availability rows show that null sends alertsEnabled
  // false with no availableMinutes, while 120 sends true together with the number.
  test.each<[string, (token: string) => Promise<BattleState | null>, string]>([
    [
      'save',
      (token) =>
        saveBattleState(token, 'opted_in', [{ ...WINDOW, extra: 1 } as typeof WINDOW], 2, 'UTC'),
      '{"choice":"opted_in","schedule":[{"dayOfWeek":2,"startTime":"20:00","endTime":"23:00","endsNextDay":false,"timezone":"UTC"}],"battlesPerWeek":2,"timezone":"UTC"}',
    ],
    [
      'respond',
      (token) => respondToBattle(token, 'b1', 'declined'),
      '{"action":"respond","matchId":"b1","response":"declined"}',
    ],
    [
      'availability off',
      (token) => saveBattleNowAvailability(token, null),
      '{"action":"battle-now-preferences","alertsEnabled":false}',
    ],
    [
      'availability for two hours',
      (token) => saveBattleNowAvailability(token, 120),
      '{"action":"battle-now-preferences","alertsEnabled":true,"availableMinutes":120}',
    ],
    ['a search', (token) => createBattleNowRequest(token), '{"action":"battle-now-create"}'],
    [
      'an answer to a request',
      (token) => respondToBattleNowRequest(token, 'r1', 'pass'),
      '{"action":"battle-now-respond","requestId":"r1","response":"pass"}',
    ],
    [
      'a withdrawal',
      (token) => cancelBattleNowRequest(token, 'r2'),
      '{"action":"battle-now-cancel","requestId":"r2"}',
    ],
  ])('%s posts its body in member order', async (_name, send, text) => {
    const fake = installFakeFetch({ [KEY]: jsonResponse(200, { state: INELIGIBLE }) });
    await expect(send('t1')).resolves.toEqual(INELIGIBLE);
    // Comparing serialized text makes the order of members count, which toEqual on the object
    // would ignore.
    expect(JSON.stringify(fake.calls[0]?.body)).toBe(text);
    expect(fake.calls[0]?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer t1',
    });
  });
});

describe('refusals', () => {
  // The 401 row brings its own error text, yet the expected sentence is the same as for the
  // others, so wording from the server does not reach the caller.
  test.each<[string, Response]>([
    ['a 500 with a valid state', jsonResponse(500, { state: INELIGIBLE })],
    ['a 200 with a refused state', jsonResponse(200, { state: { eligible: true } })],
    ['a 200 without a state', jsonResponse(200, { ok: true })],
    ['an unreadable body', textResponse(200, 'not json')],
    ['a 401 with its own text', jsonResponse(401, { error: 'Sign in again.' })],
  ])('%s is the one fixed sentence of a read', async (_name, response) => {
    installFakeFetch({ 'GET /api/mobile/matches': response });
    const failure = await failureOf(requestBattleState('t1', new AbortController().signal));
    expect(failure).toBeInstanceOf(BattleApiError);
    expect((failure as Error).message).toBe('ZENpod could not load battle matching.');
  });

  test.each<[string, Response]>([
    ['a 500 with a valid state', jsonResponse(500, { state: INELIGIBLE })],
    ['a 401 with its own text', jsonResponse(401, { error: 'Sign in again.' })],
  ])('a write refused with %s is the one fixed sentence', async (_name, response) => {
    installFakeFetch({ [KEY]: response });
    const failure = await failureOf(respondToBattle('t1', 'b1', 'accepted'));
    expect(failure).toMatchObject({
      kind: 'response',
      message: 'ZENpod could not load battle matching.',
    });
  });

  // For a write, the 2xx status settles that it was made, so an unusable body gives null rather
  // than a rejection. The same bodies make a read reject, because a read has nothing else to
  // offer.
  test.each<[string, Response]>([
    ['a refused state', jsonResponse(200, { state: { eligible: true } })],
    ['no state', jsonResponse(201, { ok: true })],
    ['an unreadable body', textResponse(200, 'not json')],
  ])(
    'a write answered 2xx with %s was made: it resolves without a state',
    async (_name, response) => {
      installFakeFetch({ [KEY]: response });
      await expect(respondToBattle('t1', 'b1', 'accepted')).resolves.toBeNull();
    },
  );

  test('without a configured API nothing is sent', async () => {
    // The object is changed in place because it is the very one the mocked module exports;
    // replacing it here would not reach the code under test.
    Object.assign(zenpodApiConfiguration, { enabled: false, error: null });
    const fake = installFakeFetch({ [KEY]: jsonResponse(200, { state: INELIGIBLE }) });
    const failure = await failureOf(createBattleNowRequest('t1'));
    expect((failure as Error).message).toBe('Battle matching is not configured on this device.');
    // The route above would have answered with a valid state, so the empty call list shows that
    // the refusal came before any request.
    expect(fake.calls).toHaveLength(0);
  });

  test('a read whose body stalls ends at the deadline', async () => {
    // The fake clock must be in place before the request starts, or the deadline would be set on
    // the real one and advancing would not reach it.
    jest.useFakeTimers();
    installFakeFetch({ 'GET /api/mobile/matches': stalledBodyResponse() });
    // The handlers are attached at once, so the rejection that arrives while the clock advances is
    // already handled.
    const pending = failureOf(requestBattleState('t1', new AbortController().signal));
    await jest.advanceTimersByTimeAsync(ZENPOD_REQUEST_TIMEOUT_MS);
    expect(await pending).toBeInstanceOf(ApiTransportError);
  });

  test('a cancellation reaches the caller as a cancellation', async () => {
    // This reply never settles, so only the abort below can end the request. The expected name
    // keeps a cancellation apart from the transport error of a missed deadline.
    installFakeFetch({ 'GET /api/mobile/matches': new Promise<Response>(() => {}) });
    const controller = new AbortController();
    const pending = failureOf(requestBattleState('t1', controller.signal));
    controller.abort();
    expect(await pending).toMatchObject({ name: 'AbortError' });
  });
});
