/*
 * Checks requestFeature against a fake fetch: the request it sends, the value a good reply turns
 * into, and the error that a bad reply or a broken transport turns into. Tests install replies
 * keyed by method and path, then call the function with a token, a feature key and an abort
 * signal. The reply cases pin the message a person would read, while the transport cases pin the
 * error's kind or name. Timeout tests switch to fake timers, which the shared afterEach puts back.
 */
import { type CreatorFeature } from '../creator-feature';
import { CreatorFeatureError, requestFeature } from '../creator-feature-request';
import {
  API_ORIGIN,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';

const TEAM = 'GET /api/mobile/creator-features/team';
const PULSE = 'GET /api/mobile/live-pulse';

const TEAM_REPLY = { ok: true, data: { teammates: [{ displayName: 'Ama', username: '@ama' }] } };

/**
 * Nobody keeps the controller, so this signal never aborts. A test that uses it can only see an
 * abort that requestFeature starts itself.
 */
function signal(): AbortSignal {
  return new AbortController().signal;
}

// Runs even when a timeout test fails halfway, so a faked clock can't leak into the next test.
afterEach(() => {
  jest.useRealTimers();
});

test.each<[CreatorFeature, string]>([
  ['team', '/api/mobile/creator-features/team'],
  ['gift-gallery', '/api/mobile/creator-features/gift-gallery'],
  ['resources', '/api/mobile/creator-features/resources'],
  ['live-pulse', '/api/mobile/live-pulse'],
])('%s is a GET of %s with the bearer token, no cookies and no query', async (feature, path) => {
  // Only the outgoing request matters here, so a 500 serves all four features without a valid body
  // for each. The rejection is awaited first, so the call has been recorded by the time it is
  // read.
  const fake = installFakeFetch({ [`GET ${path}`]: jsonResponse(500, {}) });
  await expect(requestFeature('token-1', feature, signal())).rejects.toBeInstanceOf(
    CreatorFeatureError,
  );
  const [call] = fake.calls;
  // Comparing the full href makes an added query string fail, and comparing the whole header
  // object below does the same for an added header such as a cookie.
  expect(call?.url.href).toBe(`${API_ORIGIN}${path}`);
  expect(call?.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer token-1' });
  expect(call?.body).toBeUndefined();
});

test('a good reply resolves to the parsed feature', async () => {
  installFakeFetch({ [TEAM]: jsonResponse(200, TEAM_REPLY) });
  await expect(requestFeature('t', 'team', signal())).resolves.toEqual({
    kind: 'team',
    teammates: [{ displayName: 'Ama', username: 'ama' }],
  });
});

describe('refusals, in order', () => {
  // Each row gives a title, the feature, its route key, the reply and the expected message. A null
  // message means the request must resolve to null instead of rejecting, which holds for Live
  // Pulse on 403 and 404 but not on 401.
  test.each<[string, CreatorFeature, string, Response, string | null]>([
    ['Live Pulse 403 is no data and no error', 'live-pulse', PULSE, jsonResponse(403, {}), null],
    ['Live Pulse 404 is no data and no error', 'live-pulse', PULSE, jsonResponse(404, {}), null],
    [
      'Live Pulse 401',
      'live-pulse',
      PULSE,
      jsonResponse(401, {}),
      'Your session expired. Sign in again.',
    ],
    [
      '401',
      'team',
      TEAM,
      jsonResponse(401, { error: 'Unauthorized' }),
      'Your session expired. Sign in again.',
    ],
    [
      '403',
      'team',
      TEAM,
      jsonResponse(403, TEAM_REPLY),
      'This section is only available to active creators.',
    ],
    [
      '404 of another feature',
      'team',
      TEAM,
      jsonResponse(404, {}),
      'This section could not refresh. Please try again.',
    ],
    [
      '500',
      'team',
      TEAM,
      textResponse(500, 'oops'),
      'This section could not refresh. Please try again.',
    ],
    [
      'a success that is not JSON',
      'team',
      TEAM,
      textResponse(200, '<html>'),
      'This section returned incomplete data. Please try again.',
    ],
    [
      'an empty success',
      'team',
      TEAM,
      textResponse(200, ''),
      'This section returned incomplete data. Please try again.',
    ],
    [
      'a success the parser refuses',
      'team',
      TEAM,
      jsonResponse(200, { ok: false }),
      'This section returned incomplete data. Please try again.',
    ],
    [
      'Live Pulse without a rank',
      'live-pulse',
      PULSE,
      jsonResponse(200, { eligibility: {}, loadedAt: 'x', recentSessions: [] }),
      'This section returned incomplete data. Please try again.',
    ],
  ])('%s', async (_case, feature, key, reply, message) => {
    installFakeFetch({ [key]: reply });
    const attempt = requestFeature('t', feature, signal());
    // Given an error object, toThrow compares messages, so the sentence is what each row pins.
    if (message === null) await expect(attempt).resolves.toBeNull();
    else await expect(attempt).rejects.toThrow(new CreatorFeatureError('status', message));
  });
});

describe('transport', () => {
  test('a dropped connection fails with a sentence of its own', async () => {
    // With no routes installed the fake has no reply to give, and the failure must surface as kind
    // 'network'.
    installFakeFetch();
    await expect(requestFeature('t', 'team', signal())).rejects.toMatchObject({
      name: 'CreatorFeatureError',
      kind: 'network',
      message: 'ZENpod could not be reached. Check your connection and try again.',
    });
  });

  test('gives up after 15 seconds without a reply', async () => {
    jest.useFakeTimers();
    installFakeFetch({ [TEAM]: pendingUntilAborted });
    const attempt = requestFeature('t', 'team', signal());
    let failure: unknown = null;
    // The handler is attached before the clock moves, so the rejection is never unhandled and its
    // absence can be checked partway.
    attempt.catch((error: unknown) => {
      failure = error;
    });
    // Brackets the limit: at 14999 ms nothing has failed, and one more millisecond makes 15000 and
    // must fail. The async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(14999);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toMatchObject({ kind: 'timeout', message: 'ZENpod took too long to respond.' });
  });

  test('gives up after 15 seconds on a body that stalls after its head', async () => {
    jest.useFakeTimers();
    // The head arrives and the body never finishes, so the time limit must still be running while
    // the body is read.
    installFakeFetch({ [TEAM]: () => stalledBodyResponse() });
    const attempt = requestFeature('t', 'team', signal());
    // The expectation is set up before the clock advances because the rejection happens during the
    // advance. It is awaited afterwards.
    const settled = expect(attempt).rejects.toMatchObject({ kind: 'timeout' });
    await jest.advanceTimersByTimeAsync(15000);
    await settled;
  });

  test("the caller's cancellation comes through as a cancellation", async () => {
    installFakeFetch({ [TEAM]: pendingUntilAborted });
    const controller = new AbortController();
    const attempt = requestFeature('t', 'team', controller.signal);
    controller.abort();
    // A cancellation must keep its own name and not be wrapped, so that a caller can tell its own
    // abort from a failure worth showing.
    await expect(attempt).rejects.toMatchObject({ name: 'AbortError' });
    await expect(attempt).rejects.not.toBeInstanceOf(CreatorFeatureError);
  });
});
