// The stand-in's inbox and push registrations: per user, read marks kept, and a device withdrawn
// with the token of the sign-in that just ended.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { type RunningStandIn } from '../stand-in';
import { authRequest, signInWithPassword, startTestStandIn } from './stand-in-harness';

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
 * The caller keeps the token after this, because withdrawing a device with it is one of the cases
 * tested.
 */
async function signOut(token: string): Promise<void> {
  assert.ok((await authRequest(standIn, '/logout', { method: 'POST', token })).ok);
}

/**
 * Returns the raw response, so a test can look at the status without reading a body. An undefined
 * body stays undefined because fetch refuses a GET that has one.
 */
function api(path: string, token: string, method = 'GET', body?: unknown) {
  return fetch(`${standIn.portalOrigin}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Lists just the members these tests read; the casts to it check nothing at run time.
 */
type Inbox = { items: { id: string; href: string; readAt: string | null }[]; unreadCount: number };

const REGISTRATION = {
  expoPushToken: 'ExponentPushToken[a]',
  nativePushToken: 'fcm',
  platform: 'android',
  projectId: 'p',
  deviceName: null,
  appVersion: '1.0.0',
  permissionStatus: 'granted',
};

void test('each user has a seeded inbox with a ticket link, and read marks stay', async () => {
  const token = await signIn('creator@veldmark.test');
  const inbox = (await (await api('/notifications', token)).json()) as Inbox;
  assert.ok(inbox.items.some((item) => item.href.startsWith('/support/')));
  // The count has to agree with the items themselves, so a total that is kept separately and
  // drifts would fail.
  assert.equal(inbox.unreadCount, inbox.items.filter((item) => item.readAt === null).length);

  const unread = inbox.items.find((item) => item.readAt === null);
  assert.ok(unread);
  const marked = await api('/notifications', token, 'PATCH', {
    action: 'mark-read',
    notificationId: unread.id,
  });
  assert.equal(marked.status, 200);
  // Inside this test the name after hides the hook imported from node:test.
  const after = (await (await api('/notifications', token)).json()) as Inbox;
  // With 3 unread before, exactly 2 must be left: one id marks one item.
  assert.equal(after.unreadCount, inbox.unreadCount - 1);

  const other = await signIn('staff@veldmark.test');
  const theirs = (await (await api('/notifications', other)).json()) as Inbox;
  // This compares with the creator's count from before the mark. It relies on both accounts being
  // seeded with the same number of unread items, so changing one seed alone breaks it.
  assert.equal(theirs.unreadCount, inbox.unreadCount);
});

void test('registrations count per user, preferences change by key, and the old token withdraws a device', async () => {
  const token = await signIn('creator@veldmark.test');
  const registered = await api('/push', token, 'POST', REGISTRATION);
  // The first registration answers with the device count and the full preferences, which start
  // switched on.
  assert.deepEqual(await registered.json(), {
    activeDeviceCount: 1,
    preferences: {
      enabled: true,
      scheduling: true,
      matches: true,
      recruiting: true,
      performance: true,
      system: true,
    },
  });
  // A change names just the keys it alters; the value must be a real boolean, and the text 'no'
  // gets 400.
  const changed = (await (await api('/push', token, 'PATCH', { matches: false })).json()) as {
    preferences: { matches: boolean };
  };
  assert.equal(changed.preferences.matches, false);
  assert.equal((await api('/push', token, 'PATCH', { matches: 'no' })).status, 400);

  // The order matters: the token must have ended before the withdrawal. The 401 proves that it no
  // longer reads settings, and the DELETE with the same token still gets 200.
  await signOut(token);
  assert.equal((await api('/push', token)).status, 401);
  const withdrawn = await api('/push', token, 'DELETE', {
    expoPushToken: REGISTRATION.expoPushToken,
  });
  assert.equal(withdrawn.status, 200);

  const again = await signIn('creator@veldmark.test');
  const settings = (await (await api('/push', again)).json()) as { activeDeviceCount: number };
  // A new sign-in is needed to read the count, and 0 shows that the device was really removed and
  // not just answered for.
  assert.equal(settings.activeDeviceCount, 0);
});

void test('a reset forgets registrations', async () => {
  const token = await signIn('creator@veldmark.test');
  await api('/push', token, 'POST', REGISTRATION);
  standIn.state.reset();
  const again = await signIn('creator@veldmark.test');
  const settings = (await (await api('/push', again)).json()) as { activeDeviceCount: number };
  // The user registered one device before the reset, so a state that survived it would show 1
  // here.
  assert.equal(settings.activeDeviceCount, 0);
});
