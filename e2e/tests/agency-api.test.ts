// The agency API and the portal's hand-over, as the app's request modules and web view use them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { standInTest } from '../support/e2e-test';
import { e2eEnvironment } from '../support/e2e-env';
import { signInWithSeedPassword } from '../support/node-supabase';
import { getUntrusted, postJson } from '../support/portal-http';

/**
 * `path` may also be an absolute address, which then replaces the portal origin; the hand-over
 * test passes one. Redirects are not followed, so that tests can read the 302 and its location
 * themselves.
 */
function portalGet(path: string, cookie?: string) {
  return fetch(new URL(path, e2eEnvironment().portalOrigin), {
    redirect: 'manual',
    headers: cookie ? { cookie } : {},
  });
}

void describe('creator sign-up', () => {
  standInTest('creates an account and its profile row, then signs in', async () => {
    const answer = await postJson('/api/auth/creator-signup', {
      email: 'fresh.creator@veldmark.test',
      password: 'long-enough-1',
      confirmedAge18: true,
    });
    assert.deepEqual([answer.status, answer.body], [201, { ok: true }]);
    // Signing in with the password just chosen shows that the account is usable, and yields the
    // user id to look the profile up by.
    const { client, userId } = await signInWithSeedPassword(
      'fresh.creator@veldmark.test',
      'long-enough-1',
    );
    // maybeSingle gives null data when there is no row, so a missing profile fails the comparison
    // below instead of raising an error of its own.
    const profile = await client.from('profiles').select('id').eq('id', userId).maybeSingle();
    assert.deepEqual(profile.data, { id: userId });
  });

  // Each row is a test name, the body to send, and the status and error code expected. A row
  // spoils one thing and keeps the other fields acceptable, so the code it gets can only come from
  // that one check.
  for (const [name, body, status, error] of [
    [
      'no age confirmation',
      { email: 'a@veldmark.test', password: 'long-enough-1', confirmedAge18: false },
      400,
      'age_confirmation_required',
    ],
    [
      'an existing address',
      { email: 'creator@veldmark.test', password: 'long-enough-1', confirmedAge18: true },
      409,
      'account_exists',
    ],
    [
      'a short password',
      { email: 'a@veldmark.test', password: 'short', confirmedAge18: true },
      400,
      'weak_password',
    ],
    [
      'a malformed address',
      { email: 'not-an-address', password: 'long-enough-1', confirmedAge18: true },
      400,
      'invalid_email',
    ],
  ] as const) {
    standInTest(`refuses ${name} with "${error}"`, async () => {
      const answer = await postJson('/api/auth/creator-signup', body);
      // The body is compared whole: an answer that carried anything besides the error code would
      // fail.
      assert.deepEqual([answer.status, answer.body], [status, { error }]);
    });
  }

  standInTest('records a blocked sign-in without answering a body', async ({ standIn }) => {
    const answer = await postJson('/api/auth/sign-in-blocked', { email: 'banned@veldmark.test' });
    assert.equal(answer.status, 204);
    // The list must hold this address alone, so an entry left by an earlier test would fail it
    // too.
    assert.deepEqual(await standIn.blockedSignIns(), ['banned@veldmark.test']);
  });
});

void describe('web session', () => {
  standInTest('refuses a missing or signed-out token with 401', async () => {
    // Without a token argument postJson sends no authorization header at all, which is the
    // missing-token case.
    assert.deepEqual(
      await postJson('/api/mobile/web-session', {}).then((a) => [a.status, a.body]),
      [401, { error: 'Unauthorized' }],
    );
    const { client, token } = await signInWithSeedPassword('staff@veldmark.test');
    // The token was taken before the sign-out and is unchanged, so the 401 below must come from
    // the ended session and not from a malformed token.
    await client.auth.signOut();
    assert.equal((await postJson('/api/mobile/web-session', {}, token)).status, 401);
  });

  // Follows one hand-over from start to end: token to one-time address, address to cookie, cookie
  // to page, then the address a second time, and last the logout. The order matters, as the logout
  // ends the session that the page read depends on.
  standInTest('hands over a signed-in portal session exactly once', async () => {
    const { token } = await signInWithSeedPassword('staff@veldmark.test');
    const answer = await postJson('/api/mobile/web-session', { next: '/notifications' }, token);
    assert.equal(answer.status, 200);
    const { url } = answer.body as { url: string };
    assert.ok(url.startsWith(`${e2eEnvironment().portalOrigin}/auth/app?token=`));

    const handOver = await portalGet(url);
    assert.equal(handOver.status, 302);
    assert.equal(handOver.headers.get('location'), '/notifications');
    // The empty fallback lets a missing header fail the matches below with a readable message.
    const setCookie = handOver.headers.get('set-cookie') ?? '';
    assert.match(setCookie, /HttpOnly/);
    assert.match(setCookie, /SameSite=Lax/);
    assert.match(setCookie, /Path=\//);
    // Keeps the name and value and drops the attributes, so "a=b; Path=/; HttpOnly" becomes "a=b".
    // fetch in Node keeps no cookies, so the tests send this one by hand.
    const cookie = setCookie.split(';')[0] ?? '';

    const page = await portalGet('/notifications', cookie);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Signed in as staff@veldmark\.test/);

    // The same address again leads to the login page, although the session it opened is still
    // signed in at this point.
    const reused = await portalGet(url);
    assert.deepEqual([reused.status, reused.headers.get('location')], [302, '/login']);

    const signedOut = await portalGet('/logout', cookie);
    assert.equal(signedOut.headers.get('location'), '/login?signed_out=1');
    // The old cookie is sent once more on purpose: the logout must end the session on the server,
    // not merely clear the cookie in a browser.
    assert.equal((await portalGet('/', cookie)).headers.get('location'), '/login');
  });

  standInTest('lands on the home page without a next path', async () => {
    const { token } = await signInWithSeedPassword('creator@veldmark.test');
    const { url } = (await postJson('/api/mobile/web-session', {}, token)).body as { url: string };
    assert.equal((await portalGet(url)).headers.get('location'), '/');
  });

  standInTest('refuses a next path that leaves the portal', async () => {
    const { token } = await signInWithSeedPassword('creator@veldmark.test');
    assert.equal(
      (await postJson('/api/mobile/web-session', { next: '//elsewhere.test/' }, token)).status,
      400,
    );
  });
});

void describe('TikTok verification', () => {
  standInTest('answers "verified" at once for a verified creator', async () => {
    const { token } = await signInWithSeedPassword('creator@veldmark.test');
    const answer = await postJson('/api/mobile/tiktok/connect', { completion: 'app' }, token);
    // The exact body also shows that no authorizeUrl is handed out when there is nothing left to
    // verify.
    assert.deepEqual([answer.status, answer.body], [200, { status: 'verified' }]);
  });

  // Plays the user's part in the browser: starts the connection, opens the authorize page, makes
  // the choice, and returns the state with the callback address it was redirected to. The token
  // must belong to a member who is not verified yet, or the "pending" check fails.
  async function authorize(token: string, choice: string) {
    const answer = await postJson('/api/mobile/tiktok/connect', { completion: 'app' }, token);
    const { status, authorizeUrl } = answer.body as { status: string; authorizeUrl: string };
    assert.equal(status, 'pending');
    assert.ok(authorizeUrl.startsWith(`${e2eEnvironment().tiktokOrigin}/authorize?`));
    const page = await getUntrusted(authorizeUrl);
    assert.equal(page.status, 200);
    // The page is compared as raw HTML, where the apostrophe is escaped as &#39;.
    assert.match(page.body, /Continue as the creator&#39;s TikTok account/);
    const authorizeParams = new URL(authorizeUrl).searchParams;
    const choose = new URL('/authorize/continue', e2eEnvironment().tiktokOrigin);
    // These three are carried over from the authorize address unchanged; a missing one is sent as
    // an empty string.
    for (const name of ['client_key', 'state', 'redirect_uri'])
      choose.searchParams.set(name, authorizeParams.get(name) ?? '');
    choose.searchParams.set('choice', choice);
    const redirect = await getUntrusted(choose.href);
    assert.equal(redirect.status, 302);
    return {
      state: authorizeParams.get('state') ?? '',
      callback: new URL(redirect.location ?? ''),
    };
  }

  standInTest('verifies the own TikTok account and maps the creator ID', async () => {
    const { client, token, userId } = await signInWithSeedPassword('newcreator@veldmark.test');
    const { state, callback } = await authorize(token, 'creator');
    // The state must come back as it was sent, since completion is matched by it.
    assert.equal(callback.searchParams.get('state'), state);
    const code = callback.searchParams.get('code') ?? '';

    // Opening the callback does not finish the verification. Its page holds a link into the app
    // with the code and state, and the app then completes with the member's token, as the next
    // step does.
    const page = await (await fetch(callback)).text();
    assert.ok(page.includes(`zenpod://verify-creator?code=${code}&state=${state}`));

    const complete = await postJson('/api/mobile/tiktok/complete', { code, state }, token);
    assert.deepEqual(complete.body, { status: 'verified' });
    // Read with the member's own client, so this also shows that members can see their own
    // connection row.
    const row = await client
      .from('tiktok_connections')
      .select('status, creator_id')
      .eq('user_id', userId)
      .maybeSingle();
    assert.deepEqual(row.data, { status: 'verified', creator_id: 'VM-2001' });

    // A state works once: the same code and state that just verified the account are refused the
    // second time.
    const again = await postJson('/api/mobile/tiktok/complete', { code, state }, token);
    assert.deepEqual(again.body, { status: 'invalid_state' });
  });

  standInTest('answers "not_active_creator" for another TikTok account', async () => {
    const { token } = await signInWithSeedPassword('pending@veldmark.test');
    const { state, callback } = await authorize(token, 'other');
    const code = callback.searchParams.get('code');
    // The state and token are valid here, so the refusal comes from the TikTok account that was
    // chosen.
    const complete = await postJson('/api/mobile/tiktok/complete', { code, state }, token);
    assert.deepEqual(complete.body, { status: 'not_active_creator' });
  });

  standInTest('hands a cancelled authorization back as "authorization_cancelled"', async () => {
    const { token } = await signInWithSeedPassword('pending@veldmark.test');
    const { callback } = await authorize(token, 'cancel');
    const page = await (await fetch(callback)).text();
    // After a cancel the app link carries a status in place of the code and state, so there is
    // nothing to complete.
    assert.ok(page.includes('zenpod://verify-creator?status=authorization_cancelled'));
  });

  standInTest('refuses a state that another user started', async () => {
    const first = await signInWithSeedPassword('pending@veldmark.test');
    const { state, callback } = await authorize(first.token, 'creator');
    const second = await signInWithSeedPassword('newcreator@veldmark.test');
    // The code and state are fresh and unused, and only the token belongs to someone else. This
    // pins the rule that a state is bound to the user who started it.
    const complete = await postJson(
      '/api/mobile/tiktok/complete',
      { code: callback.searchParams.get('code'), state },
      second.token,
    );
    assert.deepEqual(complete.body, { status: 'invalid_state' });
  });
});
