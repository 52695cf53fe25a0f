/*
 * Exercises the auth provider from restoring a saved session through signing in, up and out to the
 * token refresh that follows the app's foreground. The auth client is the shared `mockAuth`, the
 * signup and blocked-report requests go to a fake `fetch`, and the app state is set by hand.
 * Before each test the mocks get defaults that describe a signed-out app with a working server,
 * and a test overrides the replies it is about. Overrides that concern restoring must come before
 * the render, because the provider starts that run when it mounts.
 */
import { API_ORIGIN } from '@/jest/fake-fetch';
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { zenpodApiConfiguration } from '@/api/api-configuration';
import { type AuthActionResult, AuthProvider, useAuth } from '../auth-provider';
import { deferred } from '@/jest/deferred';

// The provider talks to this fake auth client instead of the hosted backend.
jest.mock('../supabase-client', () => ({
  // The factory is lifted above the imports, before `mockAuth` and `mockClearStoredSession` have
  // values. The arrow functions put off reading them until the provider calls.
  getSupabaseClient: () => ({ auth: mockAuth }),
  clearStoredSession: () => mockClearStoredSession(),
  supabaseConfigurationError: null,
}));
const mockClearStoredSession = jest.fn(async () => {});

// A mutable configuration, so a case can switch the agency API off.
jest.mock('@/api/api-configuration', () => ({
  ...jest.requireActual('@/api/api-configuration'),
  zenpodApiConfiguration: { enabled: true, error: null },
}));

type AuthEventListener = (event: string, session: unknown) => void;

const mockAuth = {
  getSession: jest.fn(),
  getUser: jest.fn(),
  refreshSession: jest.fn(),
  signOut: jest.fn(),
  signInWithPassword: jest.fn(),
  onAuthStateChange: jest.fn(),
  startAutoRefresh: jest.fn(),
  stopAutoRefresh: jest.fn(),
};

const ORIGIN = API_ORIGIN;
const CREDENTIALS =
  "We couldn't sign you in. Check your email and password, tap Forgot password to reset it, or create an account if you haven't yet.";
const UNREACHABLE =
  'ZENpod could not reach the account service. Check your connection and try again.';
const SIGN_IN_FAILED = 'ZENpod could not sign you in right now. Please try again.';
const SIGN_UP_FAILED = 'ZENpod could not create your account right now. Please try again.';
const RESTORE_NETWORK =
  'ZENpod could not validate your saved session. Check your connection and try again.';

const creator = { id: 'user-1', email: 'creator@veldmark.test' };
const storedSession = { access_token: 'stored-token', user: creator };
const freshSession = { access_token: 'fresh-token', user: creator };

/**
 * Replies have the auth client's shape, where a failure arrives as an `error` field and the
 * promise still resolves. Thrown failures are set up separately in the tests that need them.
 */
const noSession = { data: { session: null }, error: null };
const withStoredSession = { data: { session: storedSession }, error: null };
const userOk = { data: { user: creator }, error: null };
const signedIn = { data: { session: freshSession, user: creator }, error: null };
const signInFailed = (error: unknown) => ({ data: { session: null, user: null }, error });
/**
 * Carries the same `bad_jwt` code as the refused session in the restore table, but a message that
 * speaks of expiry.
 */
const tokenExpired = {
  data: { user: null },
  error: new AuthApiError('invalid JWT: token is expired', 403, 'bad_jwt'),
};
const refreshRefused = signInFailed(
  new AuthApiError(
    'Invalid Refresh Token: Refresh Token Not Found',
    400,
    'refresh_token_not_found',
  ),
);

/**
 * Listeners and their unsubscribe mocks are pushed together, so index 0 of both belongs to the
 * first subscription and index 1 to the one made after a retry.
 */
let authListeners: AuthEventListener[] = [];
let unsubscribers: jest.Mock[] = [];
let appStateListener: ((state: AppStateStatus) => void) | undefined;
let removeAppStateListener: jest.Mock;
/**
 * Called anew for each signup request, so a test may replace it after `fakeFetch` has been
 * installed.
 */
let signupReply: () => Promise<Response>;

/**
 * Answers the two POST routes the provider uses and throws for anything else, so an unplanned
 * request shows up as a failure. The 204 reply has a null body because `Response` does not allow
 * content with that status.
 */
function fakeFetch() {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const path = new URL(String(input)).pathname;
    if (init?.method === 'POST' && path === '/api/auth/creator-signup') return signupReply();
    if (init?.method === 'POST' && path === '/api/auth/sign-in-blocked') {
      return new Response(null, { status: 204 });
    }
    throw new Error(`unexpected request ${init?.method} ${path}`);
  });
}

/**
 * Gives the parsed bodies sent to one full address, in call order. An empty list means that
 * nothing was sent there.
 */
function requestsTo(fetchSpy: jest.SpyInstance, path: string): unknown[] {
  return fetchSpy.mock.calls
    .filter(([input]) => String(input) === `${ORIGIN}${path}`)
    .map(([, init]) => JSON.parse(String(init?.body)));
}

// The preset's AppState double has no state of its own.
function setAppState(state: AppStateStatus) {
  // `configurable` lets a later call define the property again; without it the second definition
  // with another value would throw.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

/**
 * Returns once the restore run has settled, so a test can go on to sign in or out without racing
 * it.
 */
async function renderRestored() {
  const view = renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(view.result.current.initializing).toBe(false));
  return view;
}

/**
 * `act` does not hand back the action's result, so it is caught in a variable. The check
 * afterwards narrows the type and stops a test that would otherwise compare undefined.
 */
async function run(action: () => Promise<AuthActionResult>): Promise<AuthActionResult> {
  let outcome: AuthActionResult | undefined;
  await act(async () => {
    outcome = await action();
  });
  if (!outcome) throw new Error('action did not resolve');
  return outcome;
}

// The defaults leave nothing stored, accept the user, refuse a refresh and let sign-in succeed.
// The refused refresh matters: a test that expects to survive an expired token has to allow it
// explicitly.
beforeEach(() => {
  authListeners = [];
  unsubscribers = [];
  mockAuth.getSession.mockResolvedValue(noSession);
  mockAuth.getUser.mockResolvedValue(userOk);
  mockAuth.refreshSession.mockResolvedValue(refreshRefused);
  mockAuth.signOut.mockResolvedValue({ error: null });
  mockAuth.signInWithPassword.mockResolvedValue(signedIn);
  // Keeps the listener so that tests can send auth events themselves, and gives each subscription
  // its own unsubscribe mock to tell which one was cancelled.
  mockAuth.onAuthStateChange.mockImplementation((listener: AuthEventListener) => {
    authListeners.push(listener);
    const unsubscribe = jest.fn();
    unsubscribers.push(unsubscribe);
    return { data: { subscription: { unsubscribe } } };
  });
  mockAuth.startAutoRefresh.mockResolvedValue(undefined);
  mockAuth.stopAutoRefresh.mockResolvedValue(undefined);
  removeAppStateListener = jest.fn();
  // Set before any render, because the provider decides from the current state whether to start
  // refreshing.
  setAppState('active');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: removeAppStateListener };
  });
  signupReply = async () => Response.json({ created: true }, { status: 201 });
});

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // The configuration is one object shared by the whole file, so a case that switches the API off
  // would leak into the next one without this. Clearing the mocks wipes call counts but does not
  // touch it.
  Object.assign(zenpodApiConfiguration, { enabled: true, error: null });
});

test('useAuth outside the provider names its provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used inside AuthProvider');
});

describe('restoring the saved session', () => {
  test('starts initializing, before anything has been read', () => {
    // A promise that never settles holds the provider in its first state.
    mockAuth.getSession.mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    expect(result.current).toMatchObject({
      initializing: true,
      session: null,
      user: null,
      configurationError: null,
    });
  });

  // The columns after the two replies are the expected session, user and error, and whether a
  // local sign-out follows. A refused session leaves the error null: the person simply lands
  // signed out.
  test.each([
    ['no stored session ends signed out', noSession, userOk, null, null, null, false],
    [
      'a valid stored session ends signed in',
      withStoredSession,
      userOk,
      storedSession,
      creator,
      null,
      false,
    ],
    [
      'a session the server refuses is signed out locally without a message',
      withStoredSession,
      { data: { user: null }, error: new AuthApiError('Invalid JWT', 401, 'bad_jwt') },
      null,
      null,
      null,
      true,
    ],
  ])('%s', async (_case, stored, userReply, session, user, error, signedOutLocally) => {
    mockAuth.getSession.mockResolvedValue(stored);
    mockAuth.getUser.mockResolvedValue(userReply);
    const { result } = await renderRestored();
    expect(result.current).toMatchObject({ session, user, initializationError: error });
    // The local scope ends the session on this device and leaves the person's other sessions
    // alone.
    if (signedOutLocally) expect(mockAuth.signOut).toHaveBeenCalledWith({ scope: 'local' });
    else expect(mockAuth.signOut).not.toHaveBeenCalled();
    // The provider subscribes after a settled restore even when signed out, and once only.
    expect(mockAuth.onAuthStateChange).toHaveBeenCalledTimes(1);
  });

  test('validates the stored session with its own token', async () => {
    mockAuth.getSession.mockResolvedValue(withStoredSession);
    await renderRestored();
    // Passing the token ties the check to the session just read, not to whatever the client holds
    // by then.
    expect(mockAuth.getUser).toHaveBeenCalledWith('stored-token');
  });

  // Covers both ways a read can fail, an error in the reply and a rejected promise. In either case
  // the stored value cannot be used again, so it is cleared and no error is shown.
  test.each([
    [
      'an error reply',
      async () => ({
        data: { session: null },
        error: new AuthApiError('Session is corrupt', 400, 'bad_json'),
      }),
    ],
    [
      'a thrown failure',
      async () => {
        throw new Error('Could not decrypt');
      },
    ],
    [
      'a corrupt piece count',
      async () => {
        throw new Error('The stored value of sb-127-auth-token is corrupt.');
      },
    ],
  ])(
    'a stored session that cannot be read (%s) is cleared and the person lands signed out',
    async (_case, reply) => {
      mockAuth.getSession.mockImplementation(reply);
      const { result } = await renderRestored();
      expect(result.current).toMatchObject({
        session: null,
        user: null,
        initializationError: null,
      });
      expect(mockClearStoredSession).toHaveBeenCalledTimes(1);
      // Signed out, but following the client, so the next sign-in and its refreshes arrive.
      expect(mockAuth.onAuthStateChange).toHaveBeenCalledTimes(1);
    },
  );

  describe('a stored token the server calls expired (device clock behind)', () => {
    // Runs after the outer `beforeEach`, so these replies replace the signed-out defaults while
    // the refused refresh stays in force unless a test changes it.
    beforeEach(() => {
      mockAuth.getSession.mockResolvedValue(withStoredSession);
      mockAuth.getUser.mockResolvedValue(tokenExpired);
    });

    test('is refreshed once and the person stays signed in', async () => {
      mockAuth.refreshSession.mockResolvedValue(signedIn);
      const { result } = await renderRestored();
      // The session that counts is the one from the refresh, with `fresh-token`, and not the
      // stored one whose token was turned down.
      expect(result.current).toMatchObject({
        session: freshSession,
        user: creator,
        initializationError: null,
      });
      expect(mockAuth.refreshSession).toHaveBeenCalledTimes(1);
      expect(mockAuth.signOut).not.toHaveBeenCalled();
      expect(mockClearStoredSession).not.toHaveBeenCalled();
    });

    test('signs out locally only when the refresh is refused too', async () => {
      // Nothing is overridden here: the refresh is refused by the default reply.
      const { result } = await renderRestored();
      expect(result.current).toMatchObject({ session: null, initializationError: null });
      expect(mockAuth.refreshSession).toHaveBeenCalledTimes(1);
      expect(mockAuth.signOut).toHaveBeenCalledWith({ scope: 'local' });
    });

    test('keeps the stored session when the refresh cannot reach the server', async () => {
      // An unreachable server says nothing about whether the session is valid, so it must be
      // neither signed out nor cleared, and the person gets a message that allows a retry.
      mockAuth.refreshSession.mockResolvedValue(
        signInFailed(new AuthRetryableFetchError('Network request failed', 0)),
      );
      const { result } = await renderRestored();
      expect(result.current.initializationError).toBe(RESTORE_NETWORK);
      expect(mockAuth.signOut).not.toHaveBeenCalled();
      expect(mockClearStoredSession).not.toHaveBeenCalled();
    });
  });

  test('offline, the stored session stays and Try again restores it', async () => {
    mockAuth.getSession.mockResolvedValue(withStoredSession);
    // Fails one call only. The retry below falls through to the default reply, which accepts the
    // user, as if the connection had come back.
    mockAuth.getUser.mockResolvedValueOnce({
      data: { user: null },
      error: new AuthRetryableFetchError('Network request failed', 0),
    });
    const { result } = await renderRestored();
    expect(result.current).toMatchObject({
      session: null,
      user: null,
      initializationError: RESTORE_NETWORK,
    });
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    // A failed restore does not follow the client yet; the subscription appears once the retry
    // succeeds.
    expect(mockAuth.onAuthStateChange).not.toHaveBeenCalled();

    act(() => result.current.retryInitialization());
    // The retry puts the provider back into its initializing state and drops the old message
    // straight away, before any reply.
    expect(result.current).toMatchObject({ initializing: true, initializationError: null });
    await waitFor(() => expect(result.current.initializing).toBe(false));
    expect(result.current).toMatchObject({
      session: storedSession,
      user: creator,
      initializationError: null,
    });
    expect(mockAuth.onAuthStateChange).toHaveBeenCalledTimes(1);
  });

  test('a server outage while validating is told as a connection problem', async () => {
    mockAuth.getSession.mockResolvedValue(withStoredSession);
    mockAuth.getUser.mockResolvedValue({
      data: { user: null },
      error: new AuthRetryableFetchError('Service Unavailable', 503),
    });
    const { result } = await renderRestored();
    // A 503 arrives as the library's retryable error, so it is treated like being offline and the
    // stored session is kept.
    expect(result.current.initializationError).toBe(RESTORE_NETWORK);
    expect(mockAuth.signOut).not.toHaveBeenCalled();
  });

  test('every auth event replaces the session and the user', async () => {
    const { result } = await renderRestored();
    const refreshed = { access_token: 'refreshed', user: { id: 'user-1', email: 'new@x.test' } };
    // The new user differs in its e-mail, which shows that the user is taken from the event's
    // session and not kept from the restore.
    act(() => authListeners[0]?.('TOKEN_REFRESHED', refreshed));
    expect(result.current).toMatchObject({ session: refreshed, user: refreshed.user });
    act(() => authListeners[0]?.('SIGNED_OUT', null));
    expect(result.current).toMatchObject({ session: null, user: null });
  });

  test('a run replaced by a retry changes nothing when it finishes late', async () => {
    const late = deferred<typeof noSession>();
    // The first run waits on a promise the test controls, and the second gets a stored session at
    // once. The retry therefore finishes while the run it replaced is still reading.
    mockAuth.getSession.mockReturnValueOnce(late.promise);
    mockAuth.getSession.mockResolvedValueOnce(withStoredSession);
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });

    act(() => result.current.retryInitialization());
    await waitFor(() => expect(result.current.initializing).toBe(false));
    expect(result.current.session).toBe(storedSession);

    // The late reply says that nothing is stored. If the old run still counted, it would empty the
    // session or subscribe a second time.
    await act(async () => late.resolve(noSession));
    expect(result.current.session).toBe(storedSession);
    expect(mockAuth.onAuthStateChange).toHaveBeenCalledTimes(1);
  });

  test('a retry cancels the subscription of the run before it', async () => {
    const { result } = await renderRestored();
    act(() => result.current.retryInitialization());
    await waitFor(() => expect(result.current.initializing).toBe(false));
    expect(unsubscribers).toHaveLength(2);
    expect(unsubscribers[0]).toHaveBeenCalledTimes(1);
    expect(unsubscribers[1]).not.toHaveBeenCalled();
    // Calls the first listener by hand although it was unsubscribed. The session must stay null,
    // so the provider itself has to ignore events of a replaced run rather than rely on the client
    // to stop sending them.
    act(() => authListeners[0]?.('SIGNED_IN', freshSession));
    expect(result.current.session).toBeNull();
  });

  test('unmounting drops a pending run and cancels the subscription', async () => {
    const pendingUser = deferred<typeof userOk>();
    mockAuth.getSession.mockResolvedValue(withStoredSession);
    mockAuth.getUser.mockReturnValueOnce(pendingUser.promise);
    const first = renderHook(() => useAuth(), { wrapper: AuthProvider });
    // Waits until validation has been requested, so that the unmount falls between the request and
    // its reply.
    await waitFor(() => expect(mockAuth.getUser).toHaveBeenCalled());
    first.unmount();
    await act(async () => pendingUser.resolve(userOk));
    expect(mockAuth.onAuthStateChange).not.toHaveBeenCalled();

    const second = await renderRestored();
    second.unmount();
    // The first provider never subscribed, so index 0 belongs to the second one.
    expect(unsubscribers[0]).toHaveBeenCalledTimes(1);
  });
});

describe('signIn', () => {
  test('signs in with the normalised e-mail and the password as typed', async () => {
    const { result } = await renderRestored();
    const pending = deferred<typeof signedIn>();
    // Held open so that the `signingIn` flag can be seen while the request is under way.
    mockAuth.signInWithPassword.mockReturnValueOnce(pending.promise);

    let outcome: Promise<AuthActionResult> | undefined;
    // A synchronous `act` that starts the call and keeps its promise. Awaiting it here would hang,
    // since the reply is released further down.
    act(() => {
      outcome = result.current.signIn('  Creator@Veldmark.TEST ', ' Secret 1 ');
    });
    expect(result.current.signingIn).toBe(true);
    await act(async () => pending.resolve(signedIn));

    await expect(outcome).resolves.toEqual({ success: true });
    // The address is trimmed and lower-cased, but the password keeps its outer spaces, because
    // they may be part of it.
    expect(mockAuth.signInWithPassword).toHaveBeenCalledWith({
      email: 'creator@veldmark.test',
      password: ' Secret 1 ',
    });
    expect(result.current).toMatchObject({
      session: freshSession,
      user: creator,
      signingIn: false,
    });
  });

  // The last column tells whether the server is informed of a blocked account. That happens for
  // the ban alone, though the person reads the same text as for a wrong password.
  test.each([
    [new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), CREDENTIALS, false],
    [new AuthApiError('User is banned', 400, 'user_banned'), CREDENTIALS, true],
    [new AuthApiError('Email not confirmed', 403, 'email_not_confirmed'), CREDENTIALS, false],
    [new AuthRetryableFetchError('Failed to fetch', 0), UNREACHABLE, false],
    [new AuthApiError('Too many requests', 429, 'over_request_rate_limit'), SIGN_IN_FAILED, false],
  ])('an error reply %p reads %j (blocked report: %s)', async (error, message, reported) => {
    const fetchSpy = fakeFetch();
    const { result } = await renderRestored();
    mockAuth.signInWithPassword.mockResolvedValueOnce(signInFailed(error));
    await expect(run(() => result.current.signIn(' Banned@Veldmark.test', 'pw'))).resolves.toEqual({
      success: false,
      message,
    });
    expect(requestsTo(fetchSpy, '/api/auth/sign-in-blocked')).toEqual(
      reported ? [{ email: 'banned@veldmark.test' }] : [],
    );
    expect(result.current).toMatchObject({ session: null, signingIn: false });
  });

  test.each([
    [new TypeError('Network request failed'), UNREACHABLE],
    [new Error('Unexpected token'), SIGN_IN_FAILED],
  ])('a thrown %p reads %j', async (thrown, message) => {
    const { result } = await renderRestored();
    // Here the call rejects instead of replying with an error. The action must still resolve with
    // a message, and `signingIn` must fall back to false.
    mockAuth.signInWithPassword.mockRejectedValueOnce(thrown);
    await expect(run(() => result.current.signIn('a@b.test', 'pw'))).resolves.toEqual({
      success: false,
      message,
    });
    expect(result.current.signingIn).toBe(false);
  });

  test('a failing blocked report is ignored', async () => {
    // The one request made in this case is the report, so its failure must neither surface nor
    // replace the sign-in message.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const { result } = await renderRestored();
    mockAuth.signInWithPassword.mockResolvedValueOnce(
      signInFailed(new AuthApiError('User is banned', 400, 'user_banned')),
    );
    await expect(run(() => result.current.signIn('banned@veldmark.test', 'pw'))).resolves.toEqual({
      success: false,
      message: CREDENTIALS,
    });
  });
});

describe('signUp', () => {
  test('creates the account, then signs in with the same credentials', async () => {
    const fetchSpy = fakeFetch();
    const { result } = await renderRestored();
    await expect(
      run(() => result.current.signUp(' New.Creator@Veldmark.TEST ', ' Pa55 word ', true)),
    ).resolves.toEqual({ success: true });
    // The signup request and the sign-in that follows carry the same normalised address and
    // untouched password. If they treated either differently, the new account could not be
    // entered.
    expect(requestsTo(fetchSpy, '/api/auth/creator-signup')).toEqual([
      { email: 'new.creator@veldmark.test', password: ' Pa55 word ', confirmedAge18: true },
    ]);
    expect(mockAuth.signInWithPassword).toHaveBeenCalledWith({
      email: 'new.creator@veldmark.test',
      password: ' Pa55 word ',
    });
    expect(result.current).toMatchObject({
      session: freshSession,
      user: creator,
      signingUp: false,
    });
  });

  test('without the age confirmation nothing is sent', async () => {
    const fetchSpy = fakeFetch();
    const { result } = await renderRestored();
    await expect(run(() => result.current.signUp('a@b.test', 'password1', false))).resolves.toEqual(
      { success: false, message: 'Confirm that you are 18 or older to create an account.' },
    );
    // The refusal is decided on the device, before the signup request and before any sign-in.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(mockAuth.signInWithPassword).not.toHaveBeenCalled();
  });

  // When the configuration has an error of its own, that text is shown; the general sentence is
  // for an API that is switched off.
  test.each([
    [{ enabled: false, error: null }, 'ZENpod account creation is not configured.'],
    [
      { enabled: true, error: 'ZENpod analytics API configuration is not a valid URL.' },
      'ZENpod analytics API configuration is not a valid URL.',
    ],
  ])('with the agency API at %j it refuses with %j', async (configuration, message) => {
    const fetchSpy = fakeFetch();
    // Changes the very object that the provider imported, which is why it is assigned into and not
    // replaced.
    Object.assign(zenpodApiConfiguration, configuration);
    const { result } = await renderRestored();
    await expect(run(() => result.current.signUp('a@b.test', 'password1', true))).resolves.toEqual({
      success: false,
      message,
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Replies are built by functions because a `Response` body can be read once. The HTML row checks
  // that a body which cannot be parsed ends in the general sentence and not in an exception.
  test.each([
    [
      'a body that is not JSON',
      () => new Response('<h1>Bad gateway</h1>', { status: 502 }),
      SIGN_UP_FAILED,
    ],
    [
      'a known code',
      () => Response.json({ error: 'account_exists' }, { status: 409 }),
      'That email already has an account. Switch to Sign in.',
    ],
    [
      'a weak password',
      () => Response.json({ error: 'weak_password' }, { status: 400 }),
      'Your password must be at least 8 characters.',
    ],
    ['an unknown code', () => Response.json({ error: 'quota' }, { status: 429 }), SIGN_UP_FAILED],
  ])('a failing status with %s reads the matching text', async (_case, reply, message) => {
    fakeFetch();
    signupReply = async () => reply();
    const { result } = await renderRestored();
    await expect(run(() => result.current.signUp('a@b.test', 'password1', true))).resolves.toEqual({
      success: false,
      message,
    });
    // No account was created, so there is nothing to sign in to.
    expect(mockAuth.signInWithPassword).not.toHaveBeenCalled();
  });

  // The signup itself succeeds here. The message has to say that the account exists, or the person
  // would try to create it again, and a ban is still reported although its sentence is not the
  // usual one.
  test.each([
    [new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), false],
    [new AuthApiError('User is banned', 400, 'user_banned'), true],
  ])(
    'an account created whose sign-in fails with %p (blocked report: %s)',
    async (error, reported) => {
      const fetchSpy = fakeFetch();
      const { result } = await renderRestored();
      mockAuth.signInWithPassword.mockResolvedValueOnce(signInFailed(error));
      await expect(
        run(() => result.current.signUp('a@b.test', 'password1', true)),
      ).resolves.toEqual({
        success: false,
        message:
          'Your account was created, but ZENpod could not sign you in. Switch to Sign in and try again.',
      });
      expect(requestsTo(fetchSpy, '/api/auth/sign-in-blocked')).toHaveLength(reported ? 1 : 0);
      expect(result.current.session).toBeNull();
    },
  );

  test.each([
    [new TypeError('Network request failed'), UNREACHABLE],
    [new Error('Body is locked'), SIGN_UP_FAILED],
  ])('a thrown %p reads %j', async (thrown, message) => {
    fakeFetch();
    // The throw takes the place of the HTTP reply, so no status or error code exists and the text
    // depends on the kind of failure alone.
    signupReply = async () => {
      throw thrown;
    };
    const { result } = await renderRestored();
    await expect(run(() => result.current.signUp('a@b.test', 'password1', true))).resolves.toEqual({
      success: false,
      message,
    });
    expect(result.current.signingUp).toBe(false);
  });
});

describe('signOut', () => {
  test('signs out with the default scope and clears the session', async () => {
    mockAuth.getSession.mockResolvedValue(withStoredSession);
    const { result } = await renderRestored();
    await expect(run(() => result.current.signOut())).resolves.toEqual({ success: true });
    // No argument at all, in contrast to the local scope used when a saved session is refused:
    // leaving on purpose takes the library's default scope.
    expect(mockAuth.signOut).toHaveBeenCalledWith();
    expect(result.current).toMatchObject({ session: null, user: null, signingOut: false });
  });

  // The replies are functions so that the rejected promise is made only when `signOut` is called;
  // made earlier, it could count as an unhandled rejection.
  test.each([
    [
      'an error reply',
      () => Promise.resolve({ error: new AuthRetryableFetchError('Failed to fetch', 0) }),
    ],
    ['a thrown failure', () => Promise.reject(new Error('boom'))],
  ])('with %s it fails and the session stays', async (_case, reply) => {
    mockAuth.getSession.mockResolvedValue(withStoredSession);
    const { result } = await renderRestored();
    mockAuth.signOut.mockImplementationOnce(reply);
    await expect(run(() => result.current.signOut())).resolves.toEqual({
      success: false,
      message: 'ZENpod could not sign you out right now. Please try again.',
    });
    // The person stays signed in after a failure, so what the app shows still agrees with the
    // session the client may hold.
    expect(result.current).toMatchObject({
      session: storedSession,
      user: creator,
      signingOut: false,
    });
  });
});

describe('automatic token refresh', () => {
  test('follows the foreground and stops when the provider unmounts', async () => {
    const { unmount } = await renderRestored();
    // The counts run on through the test: mounting in the foreground starts once, going to the
    // background stops once, coming back starts a second time, and unmounting stops a second time.
    expect(mockAuth.startAutoRefresh).toHaveBeenCalledTimes(1);
    expect(mockAuth.stopAutoRefresh).not.toHaveBeenCalled();

    act(() => appStateListener?.('background'));
    expect(mockAuth.stopAutoRefresh).toHaveBeenCalledTimes(1);
    act(() => appStateListener?.('active'));
    expect(mockAuth.startAutoRefresh).toHaveBeenCalledTimes(2);

    unmount();
    expect(removeAppStateListener).toHaveBeenCalledTimes(1);
    expect(mockAuth.stopAutoRefresh).toHaveBeenCalledTimes(2);
  });

  test('stays stopped when the app starts in the background', async () => {
    // Replaces the 'active' state from `beforeEach`, and must do so before the render reads it.
    setAppState('background');
    await renderRestored();
    expect(mockAuth.startAutoRefresh).not.toHaveBeenCalled();
    // The provider calls stop explicitly instead of merely not starting.
    expect(mockAuth.stopAutoRefresh).toHaveBeenCalledTimes(1);
  });
});
