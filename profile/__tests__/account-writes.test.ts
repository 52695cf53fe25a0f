/*
 * Tests how profile saves and password changes turn backend answers into a result with a code and
 * a sentence for the user. The first groups feed plain failure fields to the two classifiers; the
 * later ones run the whole write over a fake fetch, where a user lookup comes before the write
 * itself. The last table moves a fake clock past the write deadline to separate a write that
 * failed from one whose outcome is unknown. The tests share a replaceable client factory in
 * profilePlatform, which is reset before each of them.
 */
import { TEST_ACCESS_TOKEN, TEST_USER_ID } from '@/jest/context-values';
import { createTestBackendClient, postgrestError } from '@/jest/fake-backend-client';
import {
  answerAfter,
  type FakeFetchCall,
  type FakeReply,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
} from '@/jest/fake-fetch';
import { hostileFaults } from '@/jest/hostile-input';
import { profilePlatform, resetProfilePlatform } from '@/jest/profile-platform';

import { type BackendFailure, readBackendFailure } from '../account-update';
import { classifyProfileFailure, saveAuthenticatedProfile } from '../account-writes';
import { changeAuthenticatedPassword, classifyPasswordFailure } from '../password-change';
import { BACKEND_WRITE_TIMEOUT_MS } from '../backend-deadline';
import { type ProfileEditorValues } from '../profile-rules';

// The real backend client over the fake fetch, so the writes map what the library really gives.
jest.mock('@/session/supabase-client', () => require('@/jest/profile-platform').clientModule);

/**
 * Keyed by result code, so a test table can name just the code and keyof rejects a code that has
 * no sentence here.
 */
const PROFILE_SENTENCES = {
  username_taken: 'That ZENpod username is already taken.',
  authentication_expired: 'Your session has expired. Sign in again before saving your profile.',
  network: 'ZENpod could not save your profile. Check your connection and try again.',
  unknown: 'ZENpod could not save your profile right now. Please try again.',
  profile_unavailable: 'Your Veldmark profile is unavailable and was not changed.',
  invalid_profile: 'Review the highlighted profile fields before saving.',
} as const;
/**
 * The same codes read differently for a password. The local length check has a sentence of its
 * own, so invalid_profile here stands for a refusal by the service.
 */
const PASSWORD_SENTENCES = {
  authentication_expired: 'Your session has expired. Sign in again before changing your password.',
  network: 'ZENpod could not change your password. Check your connection and try again.',
  unknown: 'ZENpod could not change your password right now. Please try again.',
  invalid_profile: 'That password does not meet the current account requirements.',
} as const;

/**
 * Builds the whole expected result from the code, so each case checks the wording along with the
 * code.
 */
const profileFailure = (code: keyof typeof PROFILE_SENTENCES) => ({
  success: false,
  code,
  message: PROFILE_SENTENCES[code],
});
const passwordFailure = (code: keyof typeof PASSWORD_SENTENCES) => ({
  success: false,
  code,
  message: PASSWORD_SENTENCES[code],
});

/**
 * Fills in the fields a case leaves out, so each row of the tables shows just what decides its
 * outcome.
 */
const failureOf = (fields: Partial<BackendFailure>): BackendFailure => ({
  code: '',
  message: '',
  status: null,
  ...fields,
});

/**
 * Deliberately untidy input: the name has outer spaces and the username an @ and capitals. The
 * first save test expects "Nia Okafor" and "nia.okafor" in the request.
 */
const VALUES: ProfileEditorValues = {
  displayName: ' Nia Okafor ',
  username: '@Nia.Okafor',
  bio: '',
  category: 'Music',
};
const USER_REPLY = jsonResponse(200, { id: TEST_USER_ID, email: 'creator@veldmark.test' });

// Some tests replace profilePlatform.client, even with one that throws; without the reset the next
// test would inherit it.
beforeEach(resetProfilePlatform);
// The deadline cases switch to fake timers, and this also restores the clock when one of them
// fails.
afterEach(() => jest.useRealTimers());

describe('the profile classification', () => {
  // The messages vary in case on purpose: "Duplicate key value" and "must be UNIQUE" still count
  // as a taken username. "unique" and "username" must share a line, though, so the two-line
  // message falls through to unknown. A 403 reads as an expired session even when its message
  // speaks of row-level security.
  test.each<[string, Partial<BackendFailure>, keyof typeof PROFILE_SENTENCES]>([
    [
      'the unique-violation code',
      { code: '23505', message: 'anything', status: 409 },
      'username_taken',
    ],
    ['a duplicate key message', { message: 'Duplicate key value' }, 'username_taken'],
    [
      '"unique" then "username" on one line',
      { message: 'unique index on username' },
      'username_taken',
    ],
    [
      '"username" then "unique" on one line',
      { message: 'username must be UNIQUE' },
      'username_taken',
    ],
    ['"unique" and "username" on two lines', { message: 'unique\nusername' }, 'unknown'],
    ['status 401', { status: 401 }, 'authentication_expired'],
    [
      'status 403',
      { status: 403, message: 'new row violates row-level security' },
      'authentication_expired',
    ],
    ['an expired token', { message: 'JWT expired', code: 'PGRST303' }, 'authentication_expired'],
    [
      'a missing session',
      { message: 'Auth session missing!', status: 400 },
      'authentication_expired',
    ],
    ['a failed fetch', { message: 'TypeError: Failed to fetch' }, 'network'],
    ['a failed fetch on Android', { message: 'Error: fetch failed: timeout' }, 'network'],
    ['a dropped connection', { message: 'Network request failed' }, 'network'],
    ['anything else', { message: 'value too long', code: '22001', status: 400 }, 'unknown'],
    ['no fields at all', {}, 'unknown'],
  ])('%s', (_name, fields, code) => {
    expect(classifyProfileFailure(failureOf(fields))).toEqual(profileFailure(code));
  });
});

describe('the password classification', () => {
  // The code 23505 means a taken username for a profile save; a password change has no username to
  // blame, so here it ends as unknown.
  test.each<[string, Partial<BackendFailure>, keyof typeof PASSWORD_SENTENCES]>([
    ['the unique-violation code is not a username here', { code: '23505' }, 'unknown'],
    ['status 403', { status: 403 }, 'authentication_expired'],
    [
      'a session word',
      { message: 'Session from session_id claim in JWT does not exist' },
      'authentication_expired',
    ],
    ['a network word', { message: 'request timeout' }, 'network'],
    ['anything else', { message: 'Internal error', status: 500 }, 'unknown'],
  ])('%s', (_name, fields, code) => {
    expect(classifyPasswordFailure(failureOf(fields))).toEqual(passwordFailure(code));
  });
});

describe('saveAuthenticatedProfile', () => {
  test('writes the normalised columns to the own row, asking for its id back', async () => {
    // Routes are named by method and path. A save makes two requests: the lookup that tells whose
    // row to change, then the PATCH.
    const fake = installFakeFetch({
      'GET /auth/v1/user': USER_REPLY,
      'PATCH /rest/v1/profiles': jsonResponse(200, [{ id: TEST_USER_ID }]),
    });
    await expect(saveAuthenticatedProfile(VALUES)).resolves.toEqual({ success: true });
    const [write] = fake.callsTo('PATCH /rest/v1/profiles');
    // The id filter is what limits the PATCH to one row; PostgREST would otherwise apply the
    // update to every row the user may change.
    expect(write?.url.searchParams.get('id')).toBe(`eq.${TEST_USER_ID}`);
    // Together with return=representation this makes the reply list the changed rows, so a save
    // that matched no row can be told from a real one.
    expect(write?.url.searchParams.get('select')).toBe('id');
    expect(write?.headers.authorization).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(write?.headers.prefer).toBe('return=representation');
    // Compares the full body, so an extra column slipping into the write would fail here.
    expect(write?.body).toEqual({
      bio: null,
      category: 'Music',
      display_name: 'Nia Okafor',
      username: 'nia.okafor',
    });
  });

  test('refuses invalid values without sending anything', async () => {
    const fake = installFakeFetch();
    await expect(saveAuthenticatedProfile({ ...VALUES, username: 'x' })).resolves.toEqual(
      profileFailure('invalid_profile'),
    );
    // Zero calls means that the values are checked before the user lookup, not just before the
    // write.
    expect(fake.calls).toHaveLength(0);
  });

  // The reply's status does not settle everything: a 200 with an empty list means that no row was
  // changed and becomes profile_unavailable. The 502 carries HTML where JSON is expected and must
  // still end as a plain unknown failure, not as a parse error thrown at the caller.
  test.each<[string, () => Response, keyof typeof PROFILE_SENTENCES]>([
    [
      'a username held by another row',
      () =>
        jsonResponse(
          409,
          postgrestError(
            '23505',
            'duplicate key value violates unique constraint "profiles_username_key"',
          ),
        ),
      'username_taken',
    ],
    ['an update that changed no row', () => jsonResponse(200, []), 'profile_unavailable'],
    [
      'a row-level security refusal (status 403 on the reply)',
      () =>
        jsonResponse(403, postgrestError('42501', 'new row violates row-level security policy')),
      'authentication_expired',
    ],
    [
      'an expired token',
      () => jsonResponse(401, postgrestError('PGRST303', 'JWT expired')),
      'authentication_expired',
    ],
    [
      'a server error page',
      () => new Response('<html>Bad gateway</html>', { status: 502 }),
      'unknown',
    ],
  ])('the table answering %s', async (_name, reply, code) => {
    installFakeFetch({ 'GET /auth/v1/user': USER_REPLY, 'PATCH /rest/v1/profiles': reply });
    await expect(saveAuthenticatedProfile(VALUES)).resolves.toEqual(profileFailure(code));
  });

  test('a dropped connection during the user lookup sends no write and reads as offline', async () => {
    // No route for the lookup: the fake drops it as a lost connection does.
    const fake = installFakeFetch();
    await expect(saveAuthenticatedProfile(VALUES)).resolves.toEqual(profileFailure('network'));
    // The lookup has to succeed first, as its user id picks the row. Since no write went out, the
    // result may say plainly that the save failed.
    expect(fake.callsTo('PATCH /rest/v1/profiles')).toHaveLength(0);
  });

  test.each<[string, () => Response, keyof typeof PROFILE_SENTENCES]>([
    [
      'a refused token',
      () => jsonResponse(403, { code: 'bad_jwt', msg: 'invalid JWT: token is expired' }),
      'authentication_expired',
    ],
    ['a server failure', () => jsonResponse(500, { msg: 'Internal error' }), 'unknown'],
  ])('the user lookup answering %s sends no write', async (_name, reply, code) => {
    // The PATCH has no route here; the count below shows that it was not even tried.
    const fake = installFakeFetch({ 'GET /auth/v1/user': reply });
    await expect(saveAuthenticatedProfile(VALUES)).resolves.toEqual(profileFailure(code));
    expect(fake.callsTo('PATCH /rest/v1/profiles')).toHaveLength(0);
  });

  test('without a stored session the save reads as an expired session', async () => {
    // A client without a stored session settles the matter locally: the test expects no request at
    // all, not even the lookup.
    const client = createTestBackendClient({ signedIn: false });
    profilePlatform.client = () => client;
    const fake = installFakeFetch();
    await expect(saveAuthenticatedProfile(VALUES)).resolves.toEqual(
      profileFailure('authentication_expired'),
    );
    expect(fake.calls).toHaveLength(0);
  });

  test('a broken client configuration resolves instead of throwing', async () => {
    // The factory itself throws, before any request can be made. Callers rely on a result object,
    // so this too must resolve as a failure.
    profilePlatform.client = () => {
      throw new Error('Supabase is not configured.');
    };
    await expect(saveAuthenticatedProfile(VALUES)).resolves.toEqual(profileFailure('unknown'));
  });

  test('a thrown value that is no error object counts as a failure without fields', async () => {
    profilePlatform.client = () => {
      // A bare string has no code, message or status to read, so the text "offline" does not make
      // it a network failure.
      throw 'offline';
    };
    await expect(saveAuthenticatedProfile(VALUES)).resolves.toEqual(profileFailure('unknown'));
  });
});

describe('changeAuthenticatedPassword', () => {
  // The limit counts UTF-16 units. Each emoji takes two, so three of them and a letter make 3 × 2
  // + 1 = 7, one short of 8. Counting UTF-8 bytes would give 3 × 4 + 1 = 13 and let it pass.
  test.each([
    ['seven characters', 'abcdefg'],
    ['seven units of emoji and a letter', '\u{1F600}\u{1F600}\u{1F600}a'],
  ])('refuses %s locally', async (_name, password) => {
    const fake = installFakeFetch();
    await expect(changeAuthenticatedPassword(password)).resolves.toEqual({
      success: false,
      code: 'invalid_profile',
      message: 'Use at least 8 characters for your new password.',
    });
    expect(fake.calls).toHaveLength(0);
  });

  // Eight spaces are exactly long enough. Trimming before the check would refuse them, and
  // trimming before the send would set a password other than the one typed.
  test('sends the password exactly as typed, eight spaces included', async () => {
    const fake = installFakeFetch({
      'GET /auth/v1/user': USER_REPLY,
      'PUT /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID, email: 'creator@veldmark.test' }),
    });
    await expect(changeAuthenticatedPassword('        ')).resolves.toEqual({ success: true });
    // toMatchObject leaves room for other fields that the client library puts in the body.
    expect(fake.callsTo('PUT /auth/v1/user')[0]?.body).toMatchObject({ password: '        ' });
  });

  // The order of the checks matters: "Password change needs a fresh session" names both the
  // password and the session, and must end as invalid_profile. "Session not found" with a 403
  // names no password and reads as an expired session.
  test.each<[string, () => Response, keyof typeof PASSWORD_SENTENCES]>([
    [
      'a weak password',
      () =>
        jsonResponse(422, {
          code: 'weak_password',
          msg: 'Password should be at least 8 characters.',
          weak_password: { reasons: ['length'] },
        }),
      'invalid_profile',
    ],
    [
      'a refusal naming the password and the session',
      () => jsonResponse(400, { msg: 'Password change needs a fresh session' }),
      'invalid_profile',
    ],
    [
      'a session that ended meanwhile',
      () => jsonResponse(403, { error_code: 'session_not_found', msg: 'Session not found' }),
      'authentication_expired',
    ],
    ['a server failure', () => jsonResponse(500, { msg: 'Internal error' }), 'unknown'],
  ])('the service answering %s', async (_name, reply, code) => {
    installFakeFetch({ 'GET /auth/v1/user': USER_REPLY, 'PUT /auth/v1/user': reply });
    await expect(changeAuthenticatedPassword('new-password-1')).resolves.toEqual(
      passwordFailure(code),
    );
  });

  test('a dropped connection during the user lookup changes nothing and reads as offline', async () => {
    const fake = installFakeFetch();
    await expect(changeAuthenticatedPassword('new-password-1')).resolves.toEqual(
      passwordFailure('network'),
    );
    // Lookup and change share one path, so the method in the key is what tells the write from the
    // lookup.
    expect(fake.callsTo('PUT /auth/v1/user')).toHaveLength(0);
  });

  test('a user lookup with neither user nor error reads as an expired session', async () => {
    const client = createTestBackendClient({ signedIn: false });
    profilePlatform.client = () => client;
    await expect(changeAuthenticatedPassword('new-password-1')).resolves.toEqual(
      passwordFailure('authentication_expired'),
    );
  });
});

/**
 * The code is network, as for a lost connection before the write, so the sentence alone tells the
 * user that the save may have gone through.
 */
const SAVE_UNCONFIRMED = {
  success: false,
  code: 'network',
  message:
    'ZENpod did not hear back in time. Your profile may already be saved; saving again is safe.',
};
/**
 * Kept apart from PASSWORD_SENTENCES.network, which says that the change failed; that holds while
 * no write has been sent.
 */
const PASSWORD_UNCONFIRMED = {
  success: false,
  code: 'network',
  message:
    'ZENpod did not hear back in time. Your new password may already be in use; setting it again is safe.',
};

/**
 * Answers with a status and the first bytes of a JSON body, then goes quiet. The stream is never
 * closed, so the headers arrive but reading the body does not finish; a deadline covering just the
 * wait for headers would miss this.
 */
function stalledJson(status: number): Response {
  const stream = new ReadableStream<Uint8Array>({
    start: (controller) => controller.enqueue(new TextEncoder().encode('[{"id":')),
  });
  return new Response(stream, { status, headers: { 'Content-Type': 'application/json' } });
}

// A write that got no answer may have been made: it is never reported as failed, and the
// sentence says that trying again is safe. Each case sends the write once.
describe.each([
  {
    write: 'the profile save',
    key: 'PATCH /rest/v1/profiles',
    // A function, so the write starts inside the test, once the fake fetch and the fake timers are
    // in place.
    run: () => saveAuthenticatedProfile(VALUES),
    // Builds a new Response on each call, because a response body can be read just once.
    done: () => jsonResponse(200, { id: TEST_USER_ID }),
    unconfirmed: SAVE_UNCONFIRMED,
  },
  {
    write: 'the password change',
    key: 'PUT /auth/v1/user',
    run: () => changeAuthenticatedPassword('new-password-1'),
    done: () => jsonResponse(200, { id: TEST_USER_ID, email: 'creator@veldmark.test' }),
    unconfirmed: PASSWORD_UNCONFIRMED,
  },
])('$write without a timely answer', ({ key, run, done, unconfirmed }) => {
  beforeEach(() => jest.useFakeTimers());

  // With a deadline of T, an answer at T / 2 counts as done, while the same answer at T + 1000 ms
  // comes too late and is unconfirmed. A connection dropped during the write is unconfirmed as
  // well, since the server may have acted before the line went.
  test.each<[string, (call: FakeFetchCall) => FakeReply, 'done' | 'unconfirmed']>([
    ['a success after half the deadline', answerAfter(BACKEND_WRITE_TIMEOUT_MS / 2, done), 'done'],
    ['a success whose body stalls', () => stalledJson(200), 'unconfirmed'],
    ['no answer at all', pendingUntilAborted, 'unconfirmed'],
    [
      'a success after the deadline',
      answerAfter(BACKEND_WRITE_TIMEOUT_MS + 1000, done),
      'unconfirmed',
    ],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'unconfirmed',
    ],
  ])('%s', async (_name, reply, outcome) => {
    const fake = installFakeFetch({ 'GET /auth/v1/user': USER_REPLY, [key]: reply });
    // Not awaited yet: under fake timers a waiting write settles only when the clock is moved, so
    // an await here would hang.
    const writing = run();
    // Twice the deadline takes in the early answer and the time-out. The async form also lets
    // promise callbacks run between timers, which the lookup and the write need to follow one
    // another.
    await jest.advanceTimersByTimeAsync(BACKEND_WRITE_TIMEOUT_MS * 2);
    await expect(writing).resolves.toEqual(outcome === 'done' ? { success: true } : unconfirmed);
    // Exactly one call shows that a write without an answer is not sent again on its own; trying
    // again is left to the user.
    expect(fake.callsTo(key)).toHaveLength(1);
  });
});

test('a backend failure is read without a throw or a call of what a value carries', () => {
  const refused = (result: unknown) => (result as BackendFailure).code === '';
  const good = { code: '23505', message: 'duplicate key', status: 409 };
  // The helper gets the reader, a well-formed sample and the test for a refused value; an empty
  // list means that it found no fault.
  expect(hostileFaults((value) => readBackendFailure(value), good, refused)).toEqual([]);
});
