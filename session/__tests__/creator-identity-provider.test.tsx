/*
 * Exercises CreatorIdentityProvider through useCreatorIdentity, with the auth hook and the table
 * client replaced by mocks. A test renders with a user, answers the two recorded lookups by hand,
 * and checks identity, loading and error after each step. Auth changes are simulated by replacing
 * the mock auth value and rendering again. Much of the coverage is about loads that overlap:
 * refreshes, token refreshes, user switches and answers that come too late.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  type CreatorIdentityContextValue,
  CreatorIdentityProvider,
  useCreatorIdentity,
} from '../creator-identity-provider';
import { createFakeTableClient } from '@/jest/fake-table-client';

/**
 * The same sentence is expected for a timeout, a rejected lookup, an error inside an answer and a
 * malformed row, so the underlying error text does not reach the user.
 */
const LOAD_ERROR =
  'ZENpod could not load your creator profile. Check your connection and try again.';

type MockUser = { id: string; email: string };
/**
 * The `mock` prefix is required: Jest hoists jest.mock calls above the other code and lets their
 * factories refer only to outer variables named that way. Both factories read the variable inside
 * an arrow function, so a reassignment takes effect at the next call.
 */
let mockAuth: { user: MockUser | null; configurationError: string | null } = {
  user: null,
  configurationError: null,
};
let mockTables = createFakeTableClient();

// The provider follows the auth user record and the configuration error only.
jest.mock('../auth-provider', () => ({ useAuth: () => mockAuth }));
// Table lookups go to a recorder the test answers by hand.
jest.mock('../supabase-client', () => ({ getSupabaseClient: () => mockTables.client }));

// Fake timers throughout: every lookup runs under a 12 s deadline timer.
beforeEach(() => {
  jest.useFakeTimers();
  mockAuth = { user: null, configurationError: null };
  // A new recorder keeps lookups left open by an earlier test from being counted or answered in
  // the next one.
  mockTables = createFakeTableClient();
});
afterEach(() => jest.useRealTimers());

/**
 * A function rather than a constant, because each call yields a new object with the same id, which
 * is what the token refresh test needs.
 */
const userA = (): MockUser => ({ id: 'user-a', email: 'ava@veldmark.test' });
const userB = (): MockUser => ({ id: 'user-b', email: 'ben@veldmark.test' });

/**
 * The auth value has to be set before renderHook, since the first render already reads it. `seen`
 * collects the value of each render, including intermediate ones that result.current would have
 * overwritten.
 */
function renderIdentity(user: MockUser | null, configurationError: string | null = null) {
  mockAuth = { user, configurationError };
  const seen: CreatorIdentityContextValue[] = [];
  const rendered = renderHook(
    () => {
      const value = useCreatorIdentity();
      seen.push(value);
      return value;
    },
    { wrapper: CreatorIdentityProvider },
  );
  return {
    ...rendered,
    seen,
    /** A session event: sign-in, sign-out, or a token refresh with a new user record. */
    authEvent(next: MockUser | null) {
      // The mocked useAuth notifies nobody, so the new user is noticed only through the rerender
      // that follows. The configuration error is carried over.
      mockAuth = { ...mockAuth, user: next };
      rendered.rerender({});
    },
  };
}

/**
 * The row id differs from the user id on purpose of the checks: the identity is still expected to
 * carry 'user-a', so its userId comes from the auth user.
 */
const profileRow = (display_name: string) => ({ id: 'x', display_name });

/**
 * Answers one load completely. The default null connection is a valid answer, meaning no
 * connection row. With several loads open, the tests rely on next() handing out the oldest lookup
 * of a table; the async act lets the promise continuations run before the assertions.
 */
async function answerBoth(profile: unknown, connection: unknown = null) {
  await act(async () => {
    mockTables.next('profiles').answer({ data: profile, error: null });
    mockTables.next('tiktok_connections').answer({ data: connection, error: null });
  });
}

test('reads both rows of the user and builds the identity', async () => {
  const { result } = renderIdentity(userA());
  expect(result.current).toMatchObject({ identity: null, loading: true, error: null });
  // Both lookups are recorded before either has been answered, which shows that they run side by
  // side.
  expect(mockTables.lookups).toEqual([
    expect.objectContaining({
      table: 'profiles',
      columns: 'id, username, display_name, avatar_url, bio, category, tiktok_username',
      column: 'id',
      value: 'user-a',
    }),
    expect.objectContaining({
      table: 'tiktok_connections',
      columns: 'user_id, creator_id, username, display_name, avatar_url, status, verified_at',
      column: 'user_id',
      value: 'user-a',
    }),
  ]);

  await answerBoth(profileRow('Ava Stone'), { status: 'verified', creator_id: 'VM-1001' });
  expect(result.current).toMatchObject({ loading: false, error: null });
  expect(result.current.identity).toMatchObject({
    userId: 'user-a',
    displayName: 'Ava Stone',
    tiktokStatus: 'verified',
    creatorId: 'VM-1001',
  });
});

// The profile has arrived, but the connection is still open when 11999 + 1 = 12000 ms have passed,
// so the whole load fails; half an identity is not shown.
test('a lookup answering after 13 s fails the load at 12 s', async () => {
  const { result } = renderIdentity(userA());
  await act(async () => {
    mockTables.next('profiles').answer({ data: profileRow('Ava'), error: null });
    jest.advanceTimersByTime(11999);
  });
  expect(result.current.loading).toBe(true);
  await act(async () => jest.advanceTimersByTime(1));
  expect(result.current).toMatchObject({ identity: null, loading: false, error: LOAD_ERROR });

  // This is the 13 s mark. The late answer must neither clear the error nor produce an identity.
  await act(async () => {
    jest.advanceTimersByTime(1000);
    mockTables.next('tiktok_connections').answer({ data: null, error: null });
  });
  expect(result.current).toMatchObject({ identity: null, error: LOAD_ERROR });
});

// The connection lookup is never answered here, so a load that waited for both to settle would
// stay in loading.
test('a lookup that fails outright ends the load without waiting for the other', async () => {
  const { result } = renderIdentity(userA());
  await act(async () => mockTables.next('profiles').fail(new TypeError('Network request failed')));
  expect(result.current).toMatchObject({ identity: null, loading: false, error: LOAD_ERROR });
});

// A query error comes as part of a resolved answer, not as a rejection, so the first answer alone
// does not end the load.
test('an error inside an answer is looked at once both answers are in', async () => {
  const { result } = renderIdentity(userA());
  await act(async () =>
    mockTables.next('tiktok_connections').answer({ data: null, error: { code: 'PGRST116' } }),
  );
  expect(result.current.loading).toBe(true);
  await act(async () =>
    mockTables.next('profiles').answer({ data: profileRow('Ava'), error: null }),
  );
  expect(result.current).toMatchObject({ identity: null, loading: false, error: LOAD_ERROR });
});

test('a column that is not text fails the load', async () => {
  const { result } = renderIdentity(userA());
  await answerBoth({ id: 'x', display_name: 42 });
  expect(result.current).toMatchObject({ identity: null, loading: false, error: LOAD_ERROR });
});

test('refresh keeps the identity visible while it reloads, and stays the same function', async () => {
  const { result } = renderIdentity(userA());
  await answerBoth(profileRow('Ava'));
  // A stable function can sit in an effect's dependency list without starting the effect again
  // after each load.
  const { refresh } = result.current;

  act(() => refresh());
  expect(result.current).toMatchObject({ loading: true, error: null });
  expect(result.current.identity?.displayName).toBe('Ava');
  expect(result.current.refresh).toBe(refresh);

  await answerBoth(profileRow('Ava Renamed'));
  expect(result.current).toMatchObject({ loading: false, error: null });
  expect(result.current.identity?.displayName).toBe('Ava Renamed');
});

test('a failed reload keeps the earlier identity beside the sentence', async () => {
  const { result } = renderIdentity(userA());
  await answerBoth(profileRow('Ava'));
  act(() => result.current.refresh());
  await act(async () => mockTables.next('profiles').fail(new Error('offline')));
  expect(result.current).toMatchObject({ loading: false, error: LOAD_ERROR });
  expect(result.current.identity?.displayName).toBe('Ava');
});

// The new object starts a reload, while the unchanged id lets the old identity stay on screen.
test('a token refresh (new user record, same id) reloads and keeps the identity', async () => {
  const { result, authEvent } = renderIdentity(userA());
  await answerBoth(profileRow('Ava'));

  authEvent(userA());
  expect(result.current).toMatchObject({ loading: true, error: null });
  expect(result.current.identity?.displayName).toBe('Ava');
  // Lookups already answered have left the list, so these two belong to the reload.
  expect(mockTables.lookups).toHaveLength(2);

  await answerBoth(profileRow('Ava'));
  expect(result.current).toMatchObject({ loading: false, error: null });
});

test('a superseded load is dropped', async () => {
  const { result } = renderIdentity(userA());
  // Refreshing before any answer leaves two loads open. The first pair of answers goes to the
  // older one and is ignored, and loading stays true because the newer one is still waiting.
  act(() => result.current.refresh());
  await answerBoth(profileRow('First load'));
  expect(result.current).toMatchObject({ identity: null, loading: true });

  await answerBoth(profileRow('Second load'));
  expect(result.current.identity?.displayName).toBe('Second load');
});

test("a user switch never shows the earlier user's identity", async () => {
  const { result, seen, authEvent } = renderIdentity(userA());
  await answerBoth(profileRow('Ava'));
  // This reload is left open across the switch, so that an answer for user A arrives while user B
  // is current.
  act(() => result.current.refresh());

  authEvent(userB());
  const fromSwitch = seen.length - 1;
  expect(result.current).toMatchObject({ identity: null, loading: true });

  // A's late reload answer arrives first and must be ignored.
  await answerBoth(profileRow('Ava late'));
  expect(result.current).toMatchObject({ identity: null, loading: true });
  await answerBoth(profileRow('Ben'));
  expect(result.current.identity).toMatchObject({ userId: 'user-b', displayName: 'Ben' });
  expect(seen.slice(fromSwitch).every((value) => value.identity?.userId !== 'user-a')).toBe(true);
});

test('signing out empties the state at once, and a new sign-in starts empty', async () => {
  const { result, authEvent } = renderIdentity(userA());
  await answerBoth(profileRow('Ava'));

  authEvent(null);
  expect(result.current).toMatchObject({ identity: null, loading: false, error: null });

  // Even for the same id, the identity from before the sign-out is not brought back.
  authEvent(userA());
  expect(result.current).toMatchObject({ identity: null, loading: true, error: null });
});

test('with a configuration error nothing is loaded', () => {
  const { result } = renderIdentity(userA(), 'Missing configuration.');
  expect(result.current).toMatchObject({ identity: null, loading: false, error: null });
  expect(mockTables.lookups).toHaveLength(0);
});

// toBe compares references: a new but equal object would make each context consumer render again
// whenever the provider does.
test('the value stays the same while identity, loading and error do', async () => {
  const { result, rerender } = renderIdentity(userA());
  await answerBoth(profileRow('Ava'));
  const before = result.current;
  rerender({});
  expect(result.current).toBe(before);
});

test('useCreatorIdentity outside the provider names it', () => {
  // React logs errors thrown during rendering, so the expected one is kept out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useCreatorIdentity())).toThrow(
    'useCreatorIdentity must be used inside CreatorIdentityProvider',
  );
});
