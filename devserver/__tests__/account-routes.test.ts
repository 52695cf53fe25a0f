// The stand-in's account pieces: creator sign-up and address changes with the addresses the auth
// service takes, the unique username of profiles, the deletion request per user, and the public
// legal pages.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { CONTROL_HEADER } from '../control/control-routes';
import { DELETION_ALREADY_RECEIVED, DELETION_RECEIVED } from '../portal/account-routes';
import { DEMO_ACCOUNTS } from '../seed';
import { type RunningStandIn } from '../stand-in';
import { findUserByEmail } from '../stand-in-state';
import {
  backendClient,
  signInClient,
  signInWithPassword,
  startTestStandIn,
} from './stand-in-harness';

let standIn: RunningStandIn;

before(async () => {
  standIn = await startTestStandIn();
});
after(() => standIn.close());
beforeEach(() => standIn.state.reset());

async function signIn(email: string): Promise<string> {
  return (await signInWithPassword(standIn, email)).access_token;
}

/**
 * Looks the id up in the live state, so tests depend on the seeded email and not on a fixed id. An
 * unknown email fails here instead of sending an undefined id in a later request.
 */
function userId(email: string): string {
  const user = findUserByEmail(standIn.state, email);
  assert.ok(user);
  return user.id;
}

/** A profile write as the backend client sends it: one row, its id asked back. */
function patchProfile(token: string, id: string, body: Record<string, unknown>) {
  // The eq filter limits the write to one row, and select=id together with return=representation
  // makes a successful reply exactly [{ id }], which the username test compares.
  return fetch(`${standIn.backendOrigin}/rest/v1/profiles?id=eq.${id}&select=id`, {
    method: 'PATCH',
    headers: {
      apikey: standIn.settings.publishableKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
    body: JSON.stringify(body),
  });
}

/**
 * Without a token the authorization header is left out altogether, so the refusal test covers a
 * missing header and not an empty one.
 */
function requestDeletion(token?: string) {
  return fetch(`${standIn.portalOrigin}/api/account/deletion`, {
    method: 'POST',
    headers: { accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
}

// Addresses the auth service refuses, and so the sign-up too; 255 bytes is the longest it takes.
const REFUSED_ADDRESSES: [string, string][] = [
  ['an emoji local part', '\u{1F600}@veldmark.test'],
  ['a 1,500-character local part', `${'a'.repeat(1500)}@veldmark.test`],
  ['256 bytes', `${'a'.repeat(242)}@veldmark.test`],
  ['a space inside', 'nia okafor@veldmark.test'],
  ['an empty domain label', 'nia@veldmark..test'],
  ['no domain', 'nia@'],
  ['no at sign', 'not-an-address'],
];
const TAKEN_ADDRESSES = [`${'a'.repeat(241)}@veldmark.test`, "o'neil+live@veldmark.test"];

/**
 * Password and age confirmation are the same valid values in each call, so the address alone
 * decides between 201 and 400.
 */
function signUp(email: string) {
  return fetch(`${standIn.portalOrigin}/api/auth/creator-signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'long-enough-1', confirmedAge18: true }),
  });
}

void test('sign-up refuses an address the auth service would not take, and makes no account', async () => {
  for (const [name, email] of REFUSED_ADDRESSES) {
    const refused = await signUp(email);
    assert.deepEqual(
      [refused.status, await refused.json()],
      [400, { error: 'invalid_email' }],
      name,
    );
  }
  // This count has to come before the accepted addresses below, since each of those adds a user.
  // At this point all the refusals have run, and the users must still be just the seeded ones.
  assert.equal(standIn.state.users.length, DEMO_ACCOUNTS.length);
  for (const email of TAKEN_ADDRESSES) {
    const made = await signUp(email);
    assert.deepEqual([made.status, await made.json()], [201, { ok: true }], email);
  }
});

void test('an address change refuses those addresses as the auth service does', async () => {
  const client = backendClient(standIn);
  // updateUser acts on the client's current session, so the client itself signs in here; a bare
  // access token would not do.
  await signInClient(standIn, client, 'creator@veldmark.test');
  for (const [name, email] of REFUSED_ADDRESSES) {
    const { error } = await client.auth.updateUser({ email });
    // When a call succeeds, error is null and so is the whole expression, which then fails the
    // comparison under the name of the address that slipped through.
    assert.deepEqual(
      error && { status: error.status, code: error.code },
      { status: 400, code: 'validation_failed' },
      name,
    );
  }
  // The refusals must not leave a pending change behind either: newEmail stays null on the user
  // after the whole list.
  assert.equal(findUserByEmail(standIn.state, 'creator@veldmark.test')?.newEmail, null);
  await client.auth.signOut();
});

void test('a username held by another profile is refused as the unique index does', async () => {
  const token = await signIn('creator@veldmark.test');
  const id = userId('creator@veldmark.test');
  // The token and id belong to the creator, so the write is allowed as such and the name clash is
  // what turns it down.
  const taken = await patchProfile(token, id, { username: 'morgan.hale' });
  assert.equal(taken.status, 409);
  assert.deepEqual(await taken.json(), {
    code: '23505',
    message: 'duplicate key value violates unique constraint "profiles_username_key"',
    details: 'Key (username)=(morgan.hale) already exists.',
    hint: null,
  });
  // Reads the stored row and not another reply, to show that the refused write left the old
  // username in place.
  const row = standIn.state.tables.profiles.find((profile) => profile.id === id);
  assert.equal(row?.username, 'nia.okafor');

  // The own username again, another free one, or none at all are fine.
  for (const username of ['nia.okafor', 'nia.new', null]) {
    // The three writes follow one another on the same row. Saving nia.okafor first shows that a
    // row does not clash with itself; null then clears the name that the second write set.
    const saved = await patchProfile(token, id, { username });
    assert.equal(saved.status, 200, `username ${String(username)}`);
    assert.deepEqual(await saved.json(), [{ id }]);
  }
});

void test('each user asks for deletion once; a repeat is answered, and pushes stop', async () => {
  const creator = await signIn('creator@veldmark.test');
  const staff = await signIn('staff@veldmark.test');
  const creatorId = userId('creator@veldmark.test');
  // Places a push registration straight into the state, keyed by user id and then by push token.
  // It must be there and active before the first request, or there would be nothing to see
  // switched off.
  standIn.state.notifications.registrations.set(
    creatorId,
    new Map([
      [
        'ExponentPushToken[a]',
        {
          expoPushToken: 'ExponentPushToken[a]',
          nativePushToken: null,
          projectId: 'p',
          deviceName: null,
          appVersion: '1.0.0',
          permissionStatus: 'granted',
          active: true,
          updatedAt: new Date().toISOString(),
        },
      ],
    ]),
  );

  // The status tells the two cases apart: 202 for a newly accepted request and 200 for a repeat,
  // each with its own message.
  const first = await requestDeletion(creator);
  assert.deepEqual([first.status, await first.json()], [202, { message: DELETION_RECEIVED }]);
  const again = await requestDeletion(creator);
  assert.deepEqual(
    [again.status, await again.json()],
    [200, { message: DELETION_ALREADY_RECEIVED }],
  );
  // The staff user's first request gets 202 although the creator has already asked twice, so the
  // once-only rule holds per user.
  assert.equal((await requestDeletion(staff)).status, 202);
  // The registration stays in the map and just its active flag turns false; a removed entry would
  // give undefined and fail.
  assert.equal(
    standIn.state.notifications.registrations.get(creatorId)?.get('ExponentPushToken[a]')?.active,
    false,
  );

  const listed = await fetch(`${standIn.portalOrigin}/__control/account-deletions`, {
    headers: { [CONTROL_HEADER]: '1' },
  });
  const { requests } = (await listed.json()) as { requests: { email: string }[] };
  // Three accepted calls leave two entries, so the creator's repeat added none. Sorting keeps the
  // check independent of the order in which the route lists them.
  assert.deepEqual(requests.map((request) => request.email).sort(), [
    'creator@veldmark.test',
    'staff@veldmark.test',
  ]);
});

void test('a deletion request without a signed-in token is refused', async () => {
  const refused = await requestDeletion();
  assert.deepEqual([refused.status, await refused.json()], [401, { error: 'Unauthorized' }]);
  assert.equal(standIn.state.accountDeletions.size, 0);
});

void test('the privacy and terms pages open without a portal sign-in', async () => {
  for (const [path, heading] of [
    ['/privacy', 'Privacy Policy'],
    ['/terms', 'Terms of Use'],
  ]) {
    // With manual redirects, a page that sent the visitor to a sign-in would show its 3xx status
    // here. Followed automatically, it could end in a 200 from another page.
    const page = await fetch(`${standIn.portalOrigin}${path}`, { redirect: 'manual' });
    assert.equal(page.status, 200, path);
    assert.match(await page.text(), new RegExp(`<h1>${heading}</h1>`));
  }
});
