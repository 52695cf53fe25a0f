// The control endpoint's switches really break the answers they name, and only those.
import assert from 'node:assert/strict';

import { standInTest } from '../support/e2e-test';
import { e2eEnvironment } from '../support/e2e-env';
import { createNodeSupabase } from '../support/node-supabase';

const CREATOR = 'creator@veldmark.test';

/**
 * The Supabase client resolves with data and error when a sign-in fails, so the tests read
 * failures from the result and need no try block.
 */
function signIn() {
  return createNodeSupabase().auth.signInWithPassword({
    email: CREATOR,
    password: e2eEnvironment().seedPassword,
  });
}

standInTest(
  'a status fault on the password grant makes sign-in fail, once',
  async ({ standIn }) => {
    // With times: 1 the fault is spent by the first attempt, so the second sign-in has to succeed
    // with no switch being reset.
    await standIn.fault({
      origin: 'backend',
      method: 'POST',
      path: '/auth/v1/token',
      mode: 'status',
      status: 500,
      body: { code: 'unexpected_failure', msg: 'Broken on purpose' },
      times: 1,
    });
    const broken = await signIn();
    assert.equal(broken.data.session, null);
    assert.equal(broken.error?.status, 500);

    const healed = await signIn();
    assert.equal(healed.error, null);
  },
);

standInTest('a delay fault answers late', async ({ standIn }) => {
  // The trailing * lets the pattern cover /auth/v1/token, the path a password sign-in posts to.
  await standIn.fault({
    origin: 'backend',
    path: '/auth/v1/*',
    mode: 'delay',
    delayMs: 600,
    times: 1,
  });
  const started = Date.now();
  const { error } = await signIn();
  assert.equal(error, null);
  // Just the lower bound is checked, since an upper one would depend on the machine's speed.
  assert.ok(Date.now() - started >= 600);
});

standInTest('a badjson fault answers 200 with unreadable JSON', async ({ standIn }) => {
  // Signing in comes first because the request below needs a real access token.
  const { data } = await signIn();
  assert.ok(data.user);
  await standIn.fault({ origin: 'portal', path: '/api/mobile/web-session', mode: 'badjson' });
  const response = await fetch(`${e2eEnvironment().portalOrigin}/api/mobile/web-session`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${data.session?.access_token ?? ''}`,
      'content-type': 'application/json',
    },
    body: '{}',
  });
  assert.equal(response.status, 200);
  // The status arrives intact and the failure shows up on parsing the body, so the two are checked
  // apart.
  await assert.rejects(response.json());
});

standInTest('a drop fault cuts the connection', async ({ standIn }) => {
  await standIn.fault({ origin: 'portal', path: '/forgot-password', mode: 'drop' });
  // A fetch resolves for any HTTP status, even 500, and rejects when no answer arrives. A
  // rejection therefore proves the cut connection.
  await assert.rejects(fetch(`${e2eEnvironment().portalOrigin}/forgot-password`));
});

standInTest('the backend can be taken down and brought back', async ({ standIn }) => {
  await standIn.down();
  const down = await signIn();
  assert.equal(down.data.session, null);
  // The Supabase client gives this error name to a request that could not reach the server, which
  // sets it apart from a refused password.
  assert.equal(down.error?.name, 'AuthRetryableFetchError');

  await standIn.up();
  assert.equal((await signIn()).error, null);
});

standInTest('records every request in order, with its body', async ({ standIn }) => {
  await signIn();
  const [grant] = await standIn.requests({
    origin: 'backend',
    method: 'POST',
    path: '/auth/v1/token',
  });
  assert.ok(grant);
  // Query values are kept as lists, so grant_type=password is recorded as ['password'].
  assert.deepEqual(grant.query.grant_type, ['password']);
  assert.equal(grant.headers.apikey, e2eEnvironment().publishableKey);
  assert.equal((JSON.parse(grant.body ?? '{}') as { email?: string }).email, CREATOR);

  await standIn.reset();
  assert.deepEqual(await standIn.requests(), []);
});
