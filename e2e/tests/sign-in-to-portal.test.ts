// The app's own sign-in, through the real client library, into the portal signed in.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

import { browserTest } from '../support/e2e-test';

/**
 * Covers both refusals provoked below, 400 for the wrong password and 500 for the broken grant;
 * Chromium logs each as a failed load, which the tests must allow beforehand.
 */
const REFUSED_LOAD = /Failed to load resource: the server responded with a status of (400|500)/;

/**
 * Ends with the press and doesn't wait for an outcome, so success and refusal can share it; each
 * caller awaits the text it expects.
 */
async function signIn(page: Page, appOrigin: string, email: string, password: string) {
  await page.goto(appOrigin);
  await page.getByText('Welcome back').waitFor();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

browserTest(
  'active staff signs in and lands on the portal signed in',
  async ({ env, page, standIn }) => {
    await signIn(page, env.appOrigin, 'staff@veldmark.test', env.seedPassword);
    const portal = page.frameLocator('iframe');
    await portal.getByText('Signed in as staff@veldmark.test').waitFor();

    // The log is read once without waiting, which is enough because the portal's signed-in text,
    // awaited above, comes after this request.
    const [webSession] = await standIn.requests({
      origin: 'portal',
      method: 'POST',
      path: '/api/mobile/web-session',
    });
    assert.match(webSession?.headers.authorization ?? '', /^Bearer ey/);

    // The link is pressed inside the frame, yet the outer page must return to its own sign-in
    // screen.
    await portal.getByRole('link', { name: 'Sign out' }).click();
    await page.getByText('Welcome back').waitFor();
  },
);

browserTest('a wrong password shows why the sign-in failed', async ({ env, page, errors }) => {
  errors.allow(REFUSED_LOAD);
  await signIn(page, env.appOrigin, 'staff@veldmark.test', 'not-the-password');
  await page
    .getByText(
      "We couldn't sign you in. Check your email and password, tap Forgot password to reset it, or create an account if you haven't yet.",
    )
    .waitFor();
});

// The app counts an outage of the auth service (a 5xx) as not reaching it.
browserTest(
  'a broken password grant keeps the user out with the outage sentence',
  async ({ env, page, errors, standIn }) => {
    errors.allow(REFUSED_LOAD);
    await standIn.fault({
      origin: 'backend',
      method: 'POST',
      path: '/auth/v1/token',
      mode: 'status',
      status: 500,
      body: { code: 'unexpected_failure', msg: 'Broken on purpose' },
    });
    await signIn(page, env.appOrigin, 'staff@veldmark.test', env.seedPassword);
    await page
      .getByText('ZENpod could not reach the account service. Check your connection and try again.')
      .waitFor();
    // frames() includes the main frame, so a length of 1 means that no portal iframe was opened.
    assert.equal(page.frames().length, 1);
  },
);
