/*
 * Checks how a signed-in user's e-mail becomes staff access: the pure parsing, the single table
 * request and the provider that keeps the answer in React state. The auth session and the table
 * client are replaced by `mockUser` and `mockTables`, which are set anew before each test. A test
 * renders with a user, inspects the recorded lookup, answers it by hand and then reads the hook's
 * value. Because answers come by hand, the tests can hold one back past the deadline or past a
 * change of user.
 */
import { hostileFaults } from '@/jest/hostile-input';

import { act, renderHook } from '@testing-library/react-native';

import { AccessProvider, useAccess } from '../access-provider';
import { normalizeStaffEmail, parseStaffAccess, requestStaffAccess } from '../staff-access';
import { createFakeTableClient } from '@/jest/fake-table-client';

const ACCESS_ERROR = 'ZENpod could not verify your access. Check your connection and try again.';

type MockUser = { id: string; email?: string };
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`. Both variables are read at call time, so a new value is
 * seen at the next render or request.
 */
let mockUser: MockUser | null = null;
let mockTables = createFakeTableClient();

// The provider follows only the signed-in user of the auth session.
jest.mock('../auth-provider', () => ({ useAuth: () => ({ user: mockUser }) }));
// Table lookups go to a recorder the test answers by hand.
jest.mock('../supabase-client', () => ({ getSupabaseClient: () => mockTables.client }));

// Fake timers throughout: every lookup runs under a 12 s deadline timer.
beforeEach(() => {
  jest.useFakeTimers();
  mockUser = null;
  mockTables = createFakeTableClient();
});
afterEach(() => jest.useRealTimers());

/**
 * The user is set before the first render because the mocked `useAuth` reads it during rendering.
 * `signIn` changes it and renders again, which is how a new auth session reaches the provider;
 * null stands for signing out.
 */
function renderAccess(user: MockUser | null) {
  mockUser = user;
  const rendered = renderHook(() => useAccess(), { wrapper: AccessProvider });
  return {
    ...rendered,
    signIn(next: MockUser | null) {
      mockUser = next;
      rendered.rerender({});
    },
  };
}

/**
 * Answers the next waiting `staff_accounts` lookup inside an async `act`, so the promise steps and
 * state updates that follow are done before the test reads the result. An answered lookup leaves
 * `mockTables.lookups`, which the length checks below rely on.
 */
const answerStaff = (data: unknown, error: unknown = null) =>
  act(async () => mockTables.next('staff_accounts').answer({ data, error }));

describe('the staff lookup', () => {
  test('normalises the e-mail address', () => {
    expect(normalizeStaffEmail(' Staff@X.COM ')).toBe('staff@x.com');
    expect(normalizeStaffEmail(undefined)).toBe('');
  });

  // Access needs `is_active` to be exactly true: the text 'true', null and a missing field all
  // give false. `supportOnly` needs the active flag as well as the role, so an inactive ticket
  // master gets neither.
  test.each([
    ['no row', null, false, false],
    ['an inactive row', { role: 'manager', is_active: false }, false, false],
    ['a row without is_active', { role: 'manager' }, false, false],
    ['is_active null', { role: 'manager', is_active: null }, false, false],
    ['is_active as text', { role: 'manager', is_active: 'true' }, false, false],
    ['an active row', { role: 'manager', is_active: true }, true, false],
    ['an active ticket master', { role: 'ticket_master', is_active: true }, true, true],
    ['an inactive ticket master', { role: 'ticket_master', is_active: false }, false, false],
  ])('%s', (_, row, activeStaff, supportOnly) => {
    expect(parseStaffAccess(row)).toEqual({ activeStaff, supportOnly });
  });

  // No row is a normal answer meaning no access, but these replies leave the question open, so
  // they reject. An array is refused even when the row inside it is active.
  test.each([
    ['more than one row', { data: null, error: { code: 'PGRST116', message: 'multiple rows' } }],
    ['a table error', { data: null, error: { message: 'permission denied' } }],
    ['a reply that is no row', { data: [{ is_active: true }], error: null }],
  ])('%s is an error', async (_, answer) => {
    // Not awaited yet: the call has to record its lookup first, and the promise can settle only
    // after the answer below.
    const result = requestStaffAccess('staff@x.com');
    mockTables.next('staff_accounts').answer(answer);
    await expect(result).rejects.toMatchObject({ name: 'StaffAccessError', message: ACCESS_ERROR });
  });

  test('a transport failure is an error', async () => {
    const result = requestStaffAccess('staff@x.com');
    mockTables.next('staff_accounts').fail(new TypeError('Network request failed'));
    await expect(result).rejects.toMatchObject({ name: 'StaffAccessError' });
  });
});

describe('AccessProvider', () => {
  test('looks up the trimmed lower-case e-mail through eq', async () => {
    const { result } = renderAccess({ id: 'u1', email: ' Staff@X.COM ' });
    // Access is refused while the lookup runs, so a screen that reads `activeStaff` alone does not
    // open early.
    expect(result.current).toMatchObject({ loading: true, activeStaff: false, error: null });
    expect(mockTables.lookups).toEqual([
      expect.objectContaining({
        table: 'staff_accounts',
        columns: 'role, is_active',
        column: 'email',
        value: 'staff@x.com',
      }),
    ]);
    await answerStaff({ role: 'ticket_master', is_active: true });
    expect(result.current).toMatchObject({
      loading: false,
      activeStaff: true,
      supportOnly: true,
      error: null,
    });
  });

  test('without a user nothing is looked up', () => {
    const { result } = renderAccess(null);
    expect(result.current).toMatchObject({
      loading: false,
      activeStaff: false,
      supportOnly: false,
      error: null,
    });
    // Being signed out is a settled state: loading is already false and no request was made.
    expect(mockTables.lookups).toHaveLength(0);
  });

  test('a failure shows the sentence and retry looks up again', async () => {
    const { result } = renderAccess({ id: 'u1', email: 'staff@x.com' });
    await answerStaff(null, { code: 'PGRST116' });
    expect(result.current).toMatchObject({
      loading: false,
      activeStaff: false,
      error: ACCESS_ERROR,
    });

    // The retry clears the old error at once and starts a second lookup, which the next answer
    // settles.
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ loading: true, error: null });
    await answerStaff({ role: 'manager', is_active: true });
    expect(result.current).toMatchObject({ loading: false, activeStaff: true, error: null });
  });

  test('a lookup that misses the 12 s deadline fails with both flags false', async () => {
    const { result } = renderAccess({ id: 'u1', email: 'staff@x.com' });
    // Stops one millisecond short of 12000 and then takes the last one, which pins the deadline
    // from both sides.
    await act(async () => jest.advanceTimersByTime(11999));
    expect(result.current.loading).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({
      loading: false,
      activeStaff: false,
      supportOnly: false,
      error: ACCESS_ERROR,
    });
    // The late answer of the timed-out lookup changes nothing.
    await answerStaff({ role: 'ticket_master', is_active: true });
    // The late row would have granted both flags, so unchanged values show that the timed-out
    // lookup was abandoned.
    expect(result.current).toMatchObject({ activeStaff: false, error: ACCESS_ERROR });
  });

  test('a user switch shows loading and never the earlier answer', async () => {
    const { result, signIn } = renderAccess({ id: 'staff', email: 'staff@x.com' });
    await answerStaff({ role: 'manager', is_active: true });
    expect(result.current.activeStaff).toBe(true);

    signIn({ id: 'creator', email: 'creator@x.com' });
    // Read straight after the render, with no wait: the access of the previous user must be gone
    // in the same render that brings the new one.
    expect(result.current).toMatchObject({ loading: true, activeStaff: false, error: null });
    await answerStaff(null);
    expect(result.current).toMatchObject({ loading: false, activeStaff: false });
  });

  test("a superseded user's late answer is dropped", async () => {
    const { result, signIn } = renderAccess({ id: 'staff', email: 'staff@x.com' });
    signIn({ id: 'creator', email: 'creator@x.com' });
    // Two lookups are waiting here and the older one, for the staff user, is answered first. Its
    // active row must not reach the creator, whose own lookup is still loading.
    await answerStaff({ role: 'manager', is_active: true });
    expect(result.current).toMatchObject({ loading: true, activeStaff: false });
    await answerStaff(null);
    expect(result.current).toMatchObject({ loading: false, activeStaff: false });
  });

  test('signing out empties at once and signing in again starts over', async () => {
    const { result, signIn } = renderAccess({ id: 'staff', email: 'staff@x.com' });
    await answerStaff({ role: 'manager', is_active: true });
    signIn(null);
    expect(result.current).toMatchObject({ loading: false, activeStaff: false });

    signIn({ id: 'staff', email: 'staff@x.com' });
    expect(result.current).toMatchObject({ loading: true, activeStaff: false });
    // The first lookup was answered and has left the list, so the one counted here was started by
    // signing in again. The earlier answer is not reused, even for the same user.
    expect(mockTables.lookups).toHaveLength(1);
  });

  test('a token refresh (a new user record, same id and e-mail) does not look up again', async () => {
    const { result, signIn } = renderAccess({ id: 'staff', email: 'staff@x.com' });
    await answerStaff({ role: 'manager', is_active: true });
    signIn({ id: 'staff', email: 'Staff@x.com ' });
    expect(mockTables.lookups).toHaveLength(0);
    expect(result.current).toMatchObject({ loading: false, activeStaff: true });

    // The id is unchanged here, so this shows that the e-mail takes part in deciding when to look
    // up again.
    signIn({ id: 'staff', email: 'new@x.com' });
    expect(mockTables.lookups).toEqual([expect.objectContaining({ value: 'new@x.com' })]);
  });

  test('keeps the same value between renders with nothing new', async () => {
    const { result, signIn } = renderAccess({ id: 'staff', email: 'staff@x.com' });
    await answerStaff(null);
    const before = result.current;
    signIn({ id: 'staff', email: 'staff@x.com' });
    // `toBe` compares identity: a fresh but equal object would make the context's consumers render
    // again for nothing.
    expect(result.current).toBe(before);
  });

  test('useAccess outside the provider names it', () => {
    // React logs an error thrown while rendering, so the console is silenced to keep the expected
    // failure out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAccess())).toThrow(
      'useAccess must be used inside AccessProvider',
    );
  });
});

test('a staff row is read without a throw or a call of what a value carries', () => {
  // An empty list of faults is the pass. The sample is an active ticket master, so both fields
  // that the parser reads are present to be tampered with.
  expect(hostileFaults(parseStaffAccess, { is_active: true, role: 'ticket_master' })).toEqual([]);
});
