/*
 * Runs the sign-up request and the blocked sign-in report against a fake fetch, then compares what
 * was sent and what the caller got back. Each case installs a fake whose routes are keyed by
 * method and path, makes the call and reads the recorded requests. The configuration object and
 * the timers are shared between cases, so both are put back after each one.
 */
import { zenpodApiConfiguration } from '@/api/api-configuration';
import { ZENPOD_REQUEST_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import {
  API_ORIGIN,
  type FakeFetch,
  type FakeRoute,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
} from '@/jest/fake-fetch';

import { reportBlockedSignIn, requestCreatorSignup } from '../auth-requests';

// A mutable configuration, so a case can switch the agency API off.
jest.mock('@/api/api-configuration', () => ({
  ...jest.requireActual('@/api/api-configuration'),
  zenpodApiConfiguration: { enabled: true, error: null },
}));

const SIGNUP = 'POST /api/auth/creator-signup';
const BLOCKED = 'POST /api/auth/sign-in-blocked';

/**
 * Reads the first recorded call only. With no call at all the fields are undefined, so the
 * comparison fails with a readable difference instead of a thrown error.
 */
function sentRequest(fake: FakeFetch) {
  const [call] = fake.calls;
  return { url: call?.url.href, method: call?.method, headers: call?.headers, body: call?.body };
}

afterEach(() => {
  jest.useRealTimers();
  // Changes the mocked object in place, because the code under test holds a reference to that same
  // object.
  Object.assign(zenpodApiConfiguration, { enabled: true, error: null });
});

describe('requestCreatorSignup', () => {
  test('posts the trimmed lower-case e-mail, the password as typed and the age confirmation', async () => {
    const fake = installFakeFetch({ [SIGNUP]: jsonResponse(201, { ok: true }) });
    await expect(
      requestCreatorSignup('  New.Creator@Veldmark.TEST ', ' Pa55 word '),
    ).resolves.toEqual({ ok: true, status: 201, body: { ok: true } });
    expect(sentRequest(fake)).toEqual({
      url: `${API_ORIGIN}/api/auth/creator-signup`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { email: 'new.creator@veldmark.test', password: ' Pa55 word ', confirmedAge18: true },
    });
  });

  test('reads an unreadable body as an empty object', async () => {
    // HTML is not JSON, so the body falls back to an empty object while ok and status still come
    // from the 502 response.
    installFakeFetch({ [SIGNUP]: new Response('<html>Bad gateway</html>', { status: 502 }) });
    await expect(requestCreatorSignup('a@b.test', 'password1')).resolves.toEqual({
      ok: false,
      status: 502,
      body: {},
    });
  });

  test.each<[string, FakeRoute]>([
    ['no head', pendingUntilAborted],
    ['a head whose body stalls', () => stalledBodyResponse(201)],
  ])('%s ends at the default time-out as a transport failure', async (_label, route) => {
    jest.useFakeTimers();
    installFakeFetch({ [SIGNUP]: route });
    // The rejection handler is attached before the clock moves. Awaiting here would hang, since
    // the time-out fires only once the fake time advances.
    const settled = expect(requestCreatorSignup('a@b.test', 'password1')).rejects.toMatchObject({
      name: 'ApiTransportError',
      timedOut: true,
    });
    await jest.advanceTimersByTimeAsync(ZENPOD_REQUEST_TIMEOUT_MS);
    await settled;
  });
});

describe('reportBlockedSignIn', () => {
  test('posts the normalised e-mail without waiting for the reply, and gives up at the time-out', async () => {
    jest.useFakeTimers();
    const fake = installFakeFetch({ [BLOCKED]: pendingUntilAborted });
    reportBlockedSignIn(' Banned@Veldmark.test ');
    // The call returns nothing to await, so advancing by zero lets pending promise steps run
    // before the request is inspected.
    await jest.advanceTimersByTimeAsync(0);
    expect(sentRequest(fake)).toEqual({
      url: `${API_ORIGIN}/api/auth/sign-in-blocked`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { email: 'banned@veldmark.test' },
    });
    await jest.advanceTimersByTimeAsync(ZENPOD_REQUEST_TIMEOUT_MS);
    expect(fake.calls[0]?.signal?.aborted).toBe(true);
  });

  test('ignores its own failure', async () => {
    const fake = installFakeFetch();
    reportBlockedSignIn('banned@veldmark.test');
    // Real timers are in use here, so one timer turn gives the rejected request time to settle
    // inside the test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.callsTo(BLOCKED)).toHaveLength(1);
  });

  test('does nothing while the agency API is not configured', () => {
    const fake = installFakeFetch({ [BLOCKED]: new Response(null, { status: 204 }) });
    Object.assign(zenpodApiConfiguration, { enabled: false, error: null });
    reportBlockedSignIn('banned@veldmark.test');
    expect(fake.calls).toHaveLength(0);
  });
});
