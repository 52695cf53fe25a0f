// The hosted-backend stand-in as the app's real client library sees it.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { standInTest } from '../support/e2e-test';
import { e2eEnvironment } from '../support/e2e-env';
import { createNodeSupabase } from '../support/node-supabase';

const CREATOR = 'creator@veldmark.test';
const STAFF = 'staff@veldmark.test';
const STAFF_USER_ID = '00000000-0000-4000-a000-000000000001';
const PROFILE_COLUMNS = 'id, username, display_name, avatar_url, bio, category, tiktok_username';

async function signedIn(email: string) {
  const client = createNodeSupabase();
  const { data, error } = await client.auth.signInWithPassword({
    email,
    password: e2eEnvironment().seedPassword,
  });
  assert.equal(error, null);
  assert.ok(data.session && data.user);
  return { client, session: data.session, user: data.user };
}

function restFetch(path: string, headers: Record<string, string>) {
  const { backendOrigin, publishableKey } = e2eEnvironment();
  return fetch(`${backendOrigin}/rest/v1/${path}`, {
    headers: { apikey: publishableKey, ...headers },
  });
}

void describe('authentication', () => {
  standInTest('signs in with a real JWT access token and a refresh token', async () => {
    const { session, user } = await signedIn(CREATOR);
    assert.equal(user.email, CREATOR);
    assert.equal(session.token_type, 'bearer');
    const [, payload = ''] = session.access_token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    assert.equal(claims.sub, user.id);
    assert.equal(claims.email, CREATOR);
    assert.equal(claims.role, 'authenticated');
    assert.equal(typeof claims.session_id, 'string');
    assert.ok(typeof claims.exp === 'number' && claims.exp > Date.now() / 1000);
  });

  for (const [name, email, password, code] of [
    ['a wrong password', CREATOR, 'not-the-password', 'invalid_credentials'],
    ['an unknown address', 'nobody@veldmark.test', 'whatever', 'invalid_credentials'],
    ['a banned user', 'banned@veldmark.test', null, 'user_banned'],
  ] as const) {
    standInTest(`refuses ${name} with status 400 and "${code}"`, async () => {
      const client = createNodeSupabase();
      const { data, error } = await client.auth.signInWithPassword({
        email,
        password: password ?? e2eEnvironment().seedPassword,
      });
      assert.equal(data.session, null);
      assert.equal(error?.status, 400);
      assert.equal(error?.code, code);
    });
  }

  standInTest(
    'a spent refresh token gives the active session only while it is its parent',
    async () => {
      const { client, session } = await signedIn(CREATOR);
      const refreshed = await client.auth.refreshSession();
      assert.equal(refreshed.error, null);
      assert.ok(refreshed.data.session);
      assert.notEqual(refreshed.data.session.refresh_token, session.refresh_token);

      // Within the reuse interval the parent answers with the active session, as the hosted
      // service does for two refreshes racing each other.
      const reuse = await createNodeSupabase().auth.refreshSession({
        refresh_token: session.refresh_token,
      });
      assert.equal(reuse.error, null);
      assert.equal(reuse.data.session?.refresh_token, refreshed.data.session.refresh_token);

      const next = await client.auth.refreshSession();
      assert.equal(next.error, null);
      const stale = await createNodeSupabase().auth.refreshSession({
        refresh_token: session.refresh_token,
      });
      assert.equal(stale.error?.code, 'refresh_token_already_used');
    },
  );

  standInTest('reads and updates the current user', async () => {
    const { client } = await signedIn(CREATOR);
    const current = await client.auth.getUser();
    assert.equal(current.data.user?.email, CREATOR);

    const updated = await client.auth.updateUser({ password: 'a-new-password' });
    assert.equal(updated.error, null);
    const again = await createNodeSupabase().auth.signInWithPassword({
      email: CREATOR,
      password: 'a-new-password',
    });
    assert.equal(again.error, null);
  });

  standInTest(
    'signs out one device with the local scope and every device with the global one',
    async () => {
      const first = await signedIn(CREATOR);
      const second = await signedIn(CREATOR);

      assert.equal((await first.client.auth.signOut({ scope: 'local' })).error, null);
      assert.equal((await second.client.auth.getUser()).error, null);

      const third = await signedIn(CREATOR);
      assert.equal((await third.client.auth.signOut()).error, null);
      const afterGlobal = await second.client.auth.getUser(second.session.access_token);
      assert.equal(afterGlobal.data.user, null);
      assert.ok(afterGlobal.error);
    },
  );
});

void describe('tables', () => {
  standInTest("reads the own profile and nobody else's", async () => {
    const { client, user } = await signedIn(CREATOR);
    const own = await client
      .from('profiles')
      .select(PROFILE_COLUMNS)
      .eq('id', user.id)
      .maybeSingle();
    assert.equal(own.error, null);
    assert.equal(own.data?.display_name, 'Nia Okafor');

    const other = await client
      .from('profiles')
      .select(PROFILE_COLUMNS)
      .eq('id', STAFF_USER_ID)
      .maybeSingle();
    assert.deepEqual([other.error, other.data], [null, null]);
  });

  standInTest('reads the own TikTok connection', async () => {
    const { client, user } = await signedIn(CREATOR);
    const { data, error } = await client
      .from('tiktok_connections')
      .select('user_id, creator_id, username, display_name, avatar_url, status, verified_at')
      .eq('user_id', user.id)
      .maybeSingle();
    assert.equal(error, null);
    assert.equal(data?.status, 'verified');
    assert.equal(data?.creator_id, 'VM-1001');
  });

  for (const [email, expected] of [
    [STAFF, { role: 'manager', is_active: true }],
    ['support@veldmark.test', { role: 'ticket_master', is_active: true }],
    ['former.staff@veldmark.test', { role: 'manager', is_active: false }],
    [CREATOR, null],
  ] as const) {
    standInTest(`looks ${email} up in staff_accounts by e-mail`, async () => {
      const { client } = await signedIn(email);
      const { data, error } = await client
        .from('staff_accounts')
        .select('role, is_active')
        .eq('email', email)
        .maybeSingle();
      assert.equal(error, null);
      assert.deepEqual(data, expected);
    });
  }

  standInTest('hides rows of another e-mail in staff_accounts', async () => {
    const { client } = await signedIn(CREATOR);
    const { data } = await client
      .from('staff_accounts')
      .select('role, is_active')
      .eq('email', STAFF)
      .maybeSingle();
    assert.equal(data, null);
  });

  standInTest('updates the own profile and returns the row', async () => {
    const { client, user } = await signedIn(CREATOR);
    const own = await client
      .from('profiles')
      .update({ bio: 'Fresh bio' })
      .eq('id', user.id)
      .select('id, bio')
      .maybeSingle();
    assert.equal(own.error, null);
    assert.deepEqual(own.data, { id: user.id, bio: 'Fresh bio' });

    const other = await client
      .from('profiles')
      .update({ bio: 'Hijacked' })
      .eq('id', STAFF_USER_ID)
      .select('id')
      .maybeSingle();
    assert.deepEqual([other.error, other.data], [null, null]);
  });

  standInTest('answers a single object with 406 "PGRST116" when no row fits', async () => {
    const { client } = await signedIn(CREATOR);
    const { data, error, status } = await client
      .from('profiles')
      .select('id')
      .eq('id', STAFF_USER_ID)
      .single();
    assert.equal(data, null);
    assert.equal(status, 406);
    assert.equal(error?.code, 'PGRST116');
  });

  for (const [name, authorization, code] of [
    ['no bearer token', undefined, 'PGRST302'],
    [
      'a token that is not ours',
      'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl',
      'PGRST301',
    ],
  ] as const) {
    standInTest(`refuses a table read with ${name} with 401`, async () => {
      const response = await restFetch(
        `profiles?select=id&id=eq.${STAFF_USER_ID}`,
        authorization ? { authorization } : {},
      );
      assert.equal(response.status, 401);
      assert.equal(((await response.json()) as { code: string }).code, code);
    });
  }

  standInTest('names an unknown column like PostgREST does', async () => {
    const { client, user } = await signedIn(CREATOR);
    const { error, status } = await client
      .from('profiles')
      .select('id, nickname')
      .eq('id', user.id)
      .maybeSingle();
    assert.equal(status, 400);
    assert.equal(error?.code, '42703');
  });
});

void describe('storage', () => {
  standInTest('uploads into the own folder once, serves it publicly and removes it', async () => {
    const { client, user } = await signedIn(CREATOR);
    const bucket = client.storage.from('creator-avatars');
    const path = `${user.id}/1700000000000-abc.jpg`;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const options = { contentType: 'image/jpeg', cacheControl: '3600', upsert: false };

    const first = await bucket.upload(path, bytes, options);
    assert.equal(first.error, null);
    assert.equal(first.data?.path, path);

    const second = await bucket.upload(path, bytes, options);
    assert.equal(second.error?.message, 'The resource already exists');
    assert.equal((second.error as { statusCode?: string } | null)?.statusCode, '409');

    const publicUrl = bucket.getPublicUrl(path).data.publicUrl;
    const served = await fetch(publicUrl);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), bytes);

    const removed = await bucket.remove([path]);
    assert.equal(removed.error, null);
    assert.equal(removed.data?.length, 1);
    assert.equal((await fetch(publicUrl)).status, 400);
  });

  standInTest("refuses an upload into another user's folder", async () => {
    const { client } = await signedIn(CREATOR);
    const { error } = await client.storage
      .from('creator-avatars')
      .upload(`${STAFF_USER_ID}/x.jpg`, new Uint8Array([1]), { contentType: 'image/jpeg' });
    assert.equal((error as { statusCode?: string } | null)?.statusCode, '403');
  });
});
