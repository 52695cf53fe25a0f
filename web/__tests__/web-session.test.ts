/*
 * Pins the exchange of an access token for a one-time portal address: what is posted, which
 * answers are accepted, and which sentence and expired flag a failure carries. The fake fetch maps
 * a method and path to a response; answer fills that entry with one status and body, and failure
 * turns the expected rejection into a value the test can inspect. The deadline cases switch to
 * fake timers, which are undone after each test.
 */
import { ApiTransportError } from '@/api/request';
import {
  API_ORIGIN,
  type FakeFetch,
  installFakeFetch,
  pendingUntilAborted,
  stalledBodyResponse,
} from '@/jest/fake-fetch';

import { requestWebSession, WEB_SESSION_TIMEOUT_MS, WebSessionError } from '../web-session';

const SESSION_KEY = 'POST /api/mobile/web-session';

function answer(status: number, body: string): FakeFetch {
  return installFakeFetch({ [SESSION_KEY]: new Response(body, { status }) });
}

/**
 * A fulfilled promise is mapped to null, so an unexpected success ends in the same throw as a
 * rejection of another class and cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<WebSessionError> {
  const error: unknown = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof WebSessionError)) throw new Error(`expected a WebSessionError: ${error}`);
  return error;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('the request', () => {
  // An empty path is treated like a missing one: the body is an empty object, not one with an
  // empty next.
  test.each([
    ['no path', undefined, '{}'],
    ['an empty path', '', '{}'],
    ['a path', '/notifications', '{"next":"/notifications"}'],
  ])('with %s posts exactly the two headers and its body', async (_label, path, body) => {
    const fake = answer(200, JSON.stringify({ url: `${API_ORIGIN}/auth/app?t=1` }));

    await requestWebSession('token-1', path);

    expect(fake.calls).toHaveLength(1);
    const [call] = fake.calls;
    expect(call?.url.href).toBe(`${API_ORIGIN}/api/mobile/web-session`);
    // The whole header set is compared, so an extra header would fail the test.
    expect(call?.headers).toEqual({
      authorization: 'Bearer token-1',
      'content-type': 'application/json',
    });
    // The body is compared as a value, so spacing and member order are not fixed.
    expect(call?.body).toEqual(JSON.parse(body));
  });

  test('resolves with the one-time address unchanged', async () => {
    // The status is 201 here, so success is not tied to 200, and the %20 must come back still
    // encoded.
    answer(201, JSON.stringify({ url: `${API_ORIGIN}/auth/app?t=a%20b` }));

    await expect(requestWebSession('token-1')).resolves.toBe(`${API_ORIGIN}/auth/app?t=a%20b`);
  });
});

describe('failures', () => {
  const CANNOT_REACH = "Can't reach ZENpod. Check your connection, then try again.";
  const COULD_NOT_OPEN = 'ZENpod could not open right now. Try again.';

  // A 401 comes first and ignores the server's text, and it alone sets expired. Otherwise a
  // non-blank error text is shown as sent, and anything else gets the general sentence. A url does
  // not rescue a 500, and with status 200 it must be absolute and on the API's own origin; another
  // port is enough to fail it.
  test.each([
    [
      '401 with an error text',
      401,
      '{"error":"Token revoked"}',
      'Your sign-in expired. Please sign in again.',
      true,
    ],
    ['401 without a body', 401, '', 'Your sign-in expired. Please sign in again.', true],
    ['200 without url', 200, '{}', COULD_NOT_OPEN, false],
    ['200 with an empty url', 200, '{"url":""}', COULD_NOT_OPEN, false],
    ['200 with a number url', 200, '{"url":5}', COULD_NOT_OPEN, false],
    ['200 that is not JSON', 200, '<html>', COULD_NOT_OPEN, false],
    [
      '500 with an error text',
      500,
      '{"error":"Portal is down for maintenance."}',
      'Portal is down for maintenance.',
      false,
    ],
    ['500 with a blank error text', 500, '{"error":"  "}', COULD_NOT_OPEN, false],
    [
      '500 with a url',
      500,
      JSON.stringify({ url: `${API_ORIGIN}/auth/app` }),
      COULD_NOT_OPEN,
      false,
    ],
    ['403 with a list body', 403, '["error"]', COULD_NOT_OPEN, false],
    [
      '200 with another site',
      200,
      '{"url":"https://elsewhere.test/auth/app"}',
      COULD_NOT_OPEN,
      false,
    ],
    [
      '200 with another port',
      200,
      '{"url":"http://127.0.0.1:8791/auth/app"}',
      COULD_NOT_OPEN,
      false,
    ],
    ['200 with a javascript url', 200, '{"url":"javascript:alert(1)"}', COULD_NOT_OPEN, false],
    ['200 with a file url', 200, '{"url":"file:///data/x.html"}', COULD_NOT_OPEN, false],
    ['200 with no absolute url', 200, '{"url":"/auth/app?t=1"}', COULD_NOT_OPEN, false],
    [
      '200 with another site and an error text',
      200,
      '{"url":"https://elsewhere.test/","error":"Not this time."}',
      'Not this time.',
      false,
    ],
  ])('%s fails with its sentence', async (_label, status, body, message, expired) => {
    answer(status, body);

    const error = await failure(requestWebSession('token-1', '/notifications'));

    expect(error).toMatchObject({ name: 'WebSessionError', message, expired });
  });

  test('a dropped connection reads as no connection and keeps the cause', async () => {
    // No route is installed, so the request has no answer to receive and must fail in transport.
    installFakeFetch();

    const error = await failure(requestWebSession('token-1'));

    expect(error).toMatchObject({ message: CANNOT_REACH, expired: false });
    expect(error.cause).toBeInstanceOf(ApiTransportError);
  });

  // In the second row the headers arrive and the body does not, so the deadline has to keep
  // running while the body is read.
  test.each([
    ['no head', pendingUntilAborted],
    ['a head whose body stalls', () => stalledBodyResponse()],
  ])('%s ends at the one deadline as no connection', async (_label, route) => {
    jest.useFakeTimers();
    installFakeFetch({ [SESSION_KEY]: route });

    // The handlers are attached before the clock moves. Awaiting here would hang, because fake
    // time stands still until it is advanced, and a rejection during the advance would have no
    // handler yet.
    const settled = failure(requestWebSession('token-1'));
    // The async form also lets promise callbacks run between timers, which the request needs to
    // get as far as its deadline.
    await jest.advanceTimersByTimeAsync(WEB_SESSION_TIMEOUT_MS);
    const error = await settled;

    expect(error).toMatchObject({ message: CANNOT_REACH, expired: false });
    expect(error.cause).toMatchObject({ timedOut: true });
    // The test advances by the constant itself and would pass with any value, so the 20 seconds
    // are fixed separately.
    expect(WEB_SESSION_TIMEOUT_MS).toBe(20000);
  });
});

// The flag separates a lost sign-in from a failure worth retrying, so a caller that leaves it out
// must get false.
test('WebSessionError is not expired unless told so', () => {
  expect(new WebSessionError('x')).toMatchObject({ name: 'WebSessionError', expired: false });
  expect(new WebSessionError('x', true).expired).toBe(true);
});
