/*
 * Checks how a creator analytics request turns its arguments into a GET call and how the outcomes
 * come back to the caller. A fake fetch with routes keyed by method and path takes the place of
 * the network, so a test can choose the reply or read the recorded call. Success resolves with the
 * parsed answer; failures reject with a ZenpodApiError that is compared by kind, message and
 * status, while the caller's own abort passes through unchanged. The later tables hand parsed
 * error bodies straight to the two readers and need no fetch.
 */
import { hostileFaults } from '@/jest/hostile-input';
import {
  type FakeRoute,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';

import { analyticsFixture } from './analytics-fixture';
import { requestCreatorAnalytics } from '../creator-analytics-request';
import { apiErrorFromResponse, readZenpodUnavailable, ZenpodApiError } from '../zenpod-api-error';

/**
 * The key holds the path without a query, so it answers whatever selection or creator is sent; the
 * query is checked on the recorded call.
 */
const ANALYTICS = 'GET /api/mobile/creator-analytics';

const signal = () => new AbortController().signal;

describe('requestCreatorAnalytics', () => {
  // A null or empty creator ID leaves creator_id out of the query. The last row shows form
  // encoding: in 'VM 1&2' the space becomes + and the ampersand %26, giving VM+1%262, so the
  // ampersand cannot start a new parameter.
  test.each<[string, string | null, Parameters<typeof requestCreatorAnalytics>[2], string]>([
    ['a preset without a creator', null, { range: 'this_month' }, '?range=this_month'],
    ['a month without a creator', null, { period: '2025-03' }, '?period=2025-03'],
    ['an empty creator ID', '', { range: 'last_7_days' }, '?range=last_7_days'],
    [
      'a month for a creator that needs encoding',
      'VM 1&2',
      { period: '2025-03' },
      '?period=2025-03&creator_id=VM+1%262',
    ],
  ])('%s', async (_name, creatorId, selection, search) => {
    // The answer must name the creator that was asked for, or the request would refuse it. With a
    // null ID no creator was asked for, so 'x' will do.
    const answer = analyticsFixture({
      creator: { creatorId: creatorId ?? 'x', dataThrough: null },
    });
    const fake = installFakeFetch({ [ANALYTICS]: jsonResponse(200, answer) });
    await expect(
      requestCreatorAnalytics('token-1', creatorId, selection, signal()),
    ).resolves.toEqual(answer);
    const [call] = fake.callsTo(ANALYTICS);
    expect(call?.url.search).toBe(search);
    expect(call?.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer token-1',
      'Cache-Control': 'no-cache',
    });
  });

  test('sends no cookies', async () => {
    installFakeFetch({ [ANALYTICS]: jsonResponse(200, analyticsFixture()) });
    const spy = jest.spyOn(globalThis, 'fetch');
    await requestCreatorAnalytics('t', null, { range: 'this_month' }, signal());
    expect(spy).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ credentials: 'omit' }),
    );
    spy.mockRestore();
  });

  // The 401 row carries its own message, yet the fixed session text wins. A body that is not JSON
  // reads differently by status: 200 gives the text about an answer not understood, 502 the plain
  // loading failure. The error keeps the HTTP status even for the 200 rows.
  test.each<[string, Response, string, string, number | null]>([
    [
      '401 with a message',
      jsonResponse(401, { message: 'nope' }),
      'expired_session',
      'Your session has expired. Sign in again to load creator analytics.',
      401,
    ],
    [
      '403',
      jsonResponse(403, {}),
      'owner_forbidden',
      'Owner creator switching is not available for this account.',
      403,
    ],
    [
      '404',
      jsonResponse(404, {}),
      'creator_unavailable',
      'That creator is unavailable for this reporting period.',
      404,
    ],
    [
      '500',
      jsonResponse(500, { error: 'boom' }),
      'response',
      'ZENpod could not load creator analytics right now.',
      500,
    ],
    [
      '200 with ok false and a history code',
      jsonResponse(200, { ok: false, code: 'history_unavailable' }),
      'history_unavailable',
      'Reporting history is not available for this selection.',
      200,
    ],
    [
      '200 that is not JSON',
      textResponse(200, '<html>'),
      'response',
      'ZENpod received an analytics response it could not understand.',
      200,
    ],
    [
      '200 that fails validation',
      jsonResponse(200, { ok: true }),
      'response',
      'ZENpod received an analytics response it could not understand.',
      200,
    ],
    [
      '502 that is not JSON',
      textResponse(502, 'Bad gateway'),
      'response',
      'ZENpod could not load creator analytics right now.',
      502,
    ],
  ])('%s', async (_name, response, kind, message, status) => {
    installFakeFetch({ [ANALYTICS]: response });
    const failure = requestCreatorAnalytics('t', null, { range: 'this_month' }, signal());
    await expect(failure).rejects.toBeInstanceOf(ZenpodApiError);
    await expect(failure).rejects.toMatchObject({ name: 'ZenpodApiError', kind, message, status });
  });

  test('an answer for another creator than asked is refused', async () => {
    // The fixture's creator is VM-1001, so asking for VM-2002 fails although the body is valid and
    // the status is 200.
    installFakeFetch({ [ANALYTICS]: jsonResponse(200, analyticsFixture()) });
    await expect(
      requestCreatorAnalytics('t', 'VM-2002', { range: 'this_month' }, signal()),
    ).rejects.toMatchObject({
      kind: 'response',
      message: 'ZENpod returned analytics for a different creator than requested.',
      status: 200,
    });
    await expect(
      requestCreatorAnalytics('t', 'VM-1001', { range: 'this_month' }, signal()),
    ).resolves.toMatchObject({ creator: { creatorId: 'VM-1001' } });
  });

  test('a dropped connection is a network failure', async () => {
    // No route is set up, so no response arrives; status is null because there is no HTTP answer
    // to take it from.
    installFakeFetch();
    await expect(
      requestCreatorAnalytics('t', null, { range: 'this_month' }, signal()),
    ).rejects.toMatchObject({
      kind: 'network',
      message: 'ZENpod could not reach analytics. Check your connection and try again.',
      status: null,
    });
  });

  test.each<[string, FakeRoute]>([
    ['no head', pendingUntilAborted],
    ['a head whose body never arrives', () => stalledBodyResponse(200)],
  ])('the time-out over %s is a network failure with the network text', async (_name, reply) => {
    // Fake timers must be in place before the request starts, or its time-out would be set on the
    // real clock.
    jest.useFakeTimers();
    installFakeFetch({ [ANALYTICS]: reply });
    const failure = requestCreatorAnalytics('t', null, { range: 'this_month' }, signal());
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const settled = expect(failure).rejects.toMatchObject({
      kind: 'network',
      message: 'ZENpod could not reach analytics. Check your connection and try again.',
    });
    // The async form also lets promise callbacks run between timers. The time-out must have fired
    // once 30000 ms have passed.
    await jest.advanceTimersByTimeAsync(30000);
    await settled;
    jest.useRealTimers();
  });

  test("the caller's cancellation comes through as it is", async () => {
    installFakeFetch({ [ANALYTICS]: pendingUntilAborted });
    const controller = new AbortController();
    const failure = requestCreatorAnalytics('t', null, { range: 'this_month' }, controller.signal);
    // The abort comes while the request is still pending. Callers can tell their own cancellation
    // from a failure because the error keeps the name AbortError and is not wrapped.
    controller.abort();
    await expect(failure).rejects.toMatchObject({ name: 'AbortError' });
    await expect(failure).rejects.not.toBeInstanceOf(ZenpodApiError);
  });
});

// These rows fix the precedence. Code unauthorized beats status 403, but status 404 beats code
// history_unavailable, which decides under 500. A code that is no string, such as 7, is passed
// over for the one nested under error. The body's message replaces the default text, even when it
// is empty, except for an expired session.
test.each<[string, number, unknown, string, string]>([
  [
    '403 with code unauthorized',
    403,
    { code: 'unauthorized' },
    'expired_session',
    'Your session has expired. Sign in again to load creator analytics.',
  ],
  [
    '404 with history_unavailable',
    404,
    { code: 'history_unavailable' },
    'creator_unavailable',
    'That creator is unavailable for this reporting period.',
  ],
  [
    '500 with history_unavailable',
    500,
    { code: 'history_unavailable' },
    'history_unavailable',
    'Reporting history is not available for this selection.',
  ],
  [
    '404 with a message',
    404,
    { message: 'Gone for March.' },
    'creator_unavailable',
    'Gone for March.',
  ],
  ['404 with an empty message', 404, { message: '' }, 'creator_unavailable', ''],
  [
    '401 with a message',
    401,
    { message: 'Token expired' },
    'expired_session',
    'Your session has expired. Sign in again to load creator analytics.',
  ],
  [
    '500 with a nested mapping code',
    500,
    { error: { code: 'verified_creator_mapping_required' } },
    'creator_mapping_unavailable',
    'A verified creator connection is required before analytics are available.',
  ],
  [
    '500 with a mapping code under unavailable',
    500,
    { unavailable: { code: 'creator_mapping_unavailable', message: 'Connect first.' } },
    'creator_mapping_unavailable',
    'Connect first.',
  ],
  [
    'a top-level code that is no string',
    500,
    { code: 7, error: { code: 'history_unavailable' } },
    'history_unavailable',
    'Reporting history is not available for this selection.',
  ],
  [
    'an unknown code',
    500,
    { code: 'teapot', message: 'Short and stout.' },
    'response',
    'Short and stout.',
  ],
  ['no body', 500, null, 'response', 'ZENpod could not load creator analytics right now.'],
])('apiErrorFromResponse: %s', (_name, status, body, kind, message) => {
  expect(apiErrorFromResponse(status, body)).toMatchObject({ kind, message, status });
});

// An absent code becomes 'unknown', and a message that is no string becomes null. A null message
// under error does not end the search: the one under unavailable is used.
test.each<[unknown, { code: string; message: string | null }]>([
  [null, { code: 'unknown', message: null }],
  [
    { code: 'unauthorized', message: 5 },
    { code: 'unauthorized', message: null },
  ],
  [
    { error: { message: null }, unavailable: { message: 'second' } },
    { code: 'unknown', message: 'second' },
  ],
  [{ error: 'plain text' }, { code: 'unknown', message: null }],
])('readZenpodUnavailable(%p)', (body, expected) => {
  expect(readZenpodUnavailable(body)).toEqual(expected);
});

test('an error body is read without a throw or a call of what a value carries', () => {
  const good = { error: { code: 'history_unavailable', message: 'Not yet.' } };
  // A refused body still gives a result, not an exception; its mark is the code 'unknown'.
  const refused = (result: unknown) => (result as { code: string }).code === 'unknown';
  expect(hostileFaults(readZenpodUnavailable, good, refused)).toEqual([]);
});
