// TikTok creator verification: a new account proves its TikTok account in the authorization
// popup and is let in; a mismatched, cancelled or closed authorization keeps it on the screen
// with its notice.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

import { browserTest } from '../support/e2e-test';
import { waitForDisabled } from '../support/page-waits';
import { jsonBody, redactedSecret, waitForRequests } from '../support/request-log';
import {
  markResponseReads,
  responseReadCount,
  waitForPageIdle,
  waitForResponseReads,
} from '../support/response-reads';
import { portalFrame, signInThroughApp, waitForAppPath } from '../support/sign-in';

const NEW_CREATOR = 'newcreator@veldmark.test';
const SIGN_UP = { origin: 'portal', method: 'POST', path: '/api/auth/creator-signup' } as const;
const CONNECT = { origin: 'portal', method: 'POST', path: '/api/mobile/tiktok/connect' } as const;
const COMPLETE = { origin: 'portal', method: 'POST', path: '/api/mobile/tiktok/complete' } as const;
const NOT_ACTIVE_CREATOR =
  'That TikTok account does not match the active Creator ID used for this account.';
const CANCELLED = 'TikTok verification was cancelled.';

async function waitForVerifyScreen(page: Page) {
  await waitForAppPath(page, '/verify-creator');
  await page.getByRole('heading', { name: 'Verify your TikTok' }).waitFor();
}

/** Presses the main button and returns TikTok's authorization page, opened in a popup. */
async function openTiktokAuthorization(page: Page, tiktokOrigin: string): Promise<Page> {
  // The wait for the popup is set up before the click. The other way round, the popup could open
  // before anyone was listening and the event would be lost.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Verify with TikTok' }).click(),
  ]);
  await popup
    .getByRole('heading', { name: 'ZENpod would like to access your TikTok account' })
    .waitFor();
  assert.ok(popup.url().startsWith(`${tiktokOrigin}/authorize?`));
  return popup;
}

browserTest(
  "a new account verified with the creator's TikTok account is let in to the portal",
  async ({ env, page, standIn }) => {
    // The address is typed with capitals, while the request body and the portal are expected to
    // show it in lower case.
    const typedEmail = 'Fresh.Creator@Veldmark.TEST';
    const email = 'fresh.creator@veldmark.test';
    // Blanks and capitals inside: the password is sent exactly as typed.
    const password = ' Pass Word 8 ';
    await page.goto(env.appOrigin);
    await page.getByRole('tab', { name: 'Create account' }).click();
    await page.getByText('Create your account').waitFor();
    await page.getByLabel('Email').fill(typedEmail);
    // An exact match is needed because the label `Confirm password` also contains the word, and a
    // loose search would find both fields.
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByLabel('Confirm password').fill(password);
    await page.getByRole('checkbox', { name: 'I am 18 or older' }).click();
    await page.getByRole('button', { name: 'Create my account' }).click();
    await waitForVerifyScreen(page);

    const signUps = await waitForRequests(standIn, SIGN_UP);
    // Exactly one request: a single press must not create the account twice.
    assert.equal(signUps.length, 1);
    assert.equal(signUps[0]?.headers['content-type'], 'application/json');
    assert.equal(signUps[0]?.headers.authorization, undefined);
    // The log keeps secrets in redacted form, so the expected password is put through the same
    // redaction. Trimming or changing the case would give a different result and fail the
    // comparison.
    assert.deepEqual(jsonBody(signUps[0]), {
      email,
      password: redactedSecret(password),
      confirmedAge18: true,
    });

    const popup = await openTiktokAuthorization(page, env.tiktokOrigin);
    // Read while the popup is still open, to be compared later with the state that the app sends
    // to complete the verification.
    const state = new URL(popup.url()).searchParams.get('state');
    // The popup closes as a result of the click, so the wait for its closing has to be in place
    // first.
    await Promise.all([
      popup.waitForEvent('close'),
      popup.getByRole('button', { name: "Continue as the creator's TikTok account" }).click(),
    ]);

    await waitForAppPath(page, '/web');
    await portalFrame(page).getByText(`Signed in as ${email}`).waitFor();
    const [connect] = await waitForRequests(standIn, CONNECT);
    assert.deepEqual(jsonBody(connect), { completion: 'app' });
    assert.match(connect?.headers.authorization ?? '', /^Bearer \[redacted sha256:/);
    const completes = await waitForRequests(standIn, COMPLETE);
    assert.equal(completes.length, 1);
    const completeBody = jsonBody(completes[0]) as { code?: unknown; state?: unknown };
    // The state must come back exactly as it stood in the authorization address, which ties the
    // completion to this popup. The code is checked only for being a string.
    assert.equal(completeBody.state, state);
    assert.equal(typeof completeBody.code, 'string');
  },
);

browserTest(
  'a TikTok account that does not match keeps its notice after the identity reload',
  async ({ env, page, errors, standIn }) => {
    // The API refuses the mismatch with 403, which Chromium logs.
    errors.allow(/Failed to load resource: the server responded with a status of 403/);
    await markResponseReads(page);
    await signInThroughApp(page, env.appOrigin, NEW_CREATOR, env.seedPassword);
    await waitForVerifyScreen(page);

    const popup = await openTiktokAuthorization(page, env.tiktokOrigin);
    // Taken before the button is pressed, so that responses read during sign-in don't count
    // towards the waits below.
    const beforeComplete = await responseReadCount(page);
    await Promise.all([
      popup.waitForEvent('close'),
      popup.getByRole('button', { name: 'Continue as another TikTok account' }).click(),
    ]);
    const notice = page.getByRole('alert').getByText(NOT_ACTIVE_CREATOR, { exact: true });
    await notice.waitFor();

    const [complete] = await waitForRequests(standIn, COMPLETE);
    const completeTime = complete?.time ?? '';
    // Keeps requests made at or after the completion. Sign-in may have read the same tables, and
    // those earlier requests must not pass for the reload.
    const afterComplete = (request: { time: string }) => request.time >= completeTime;
    for (const table of ['profiles', 'tiktok_connections']) {
      await waitForRequests(
        standIn,
        { origin: 'backend', method: 'GET', path: `/rest/v1/${table}` },
        1,
        afterComplete,
      );
    }
    // The identity reload starts once the app has read the refusal; a notice lost with the
    // reload's answers is gone once the app has read them and run what they started.
    const refusalRead = await waitForResponseReads(page, [COMPLETE.path], beforeComplete);
    // Counts on from the point where the refusal was read, so both tables must have been read
    // after it and not merely after the button press.
    await waitForResponseReads(
      page,
      ['/rest/v1/profiles', '/rest/v1/tiktok_connections'],
      refusalRead,
    );
    await waitForPageIdle(page);
    // The same notice is awaited a second time on purpose: the first wait shows that it appeared,
    // this one that it outlived the reload.
    await notice.waitFor();
    await page.getByRole('heading', { name: 'Verify your TikTok' }).waitFor();
    await waitForAppPath(page, '/verify-creator');
  },
);

/**
 * Each entry pairs the wording for the test title with the action that ends the authorization.
 * Both actions finish only once the popup is closed, so the test can go straight on to the notice.
 */
const CANCELS = [
  {
    how: 'Cancel on the TikTok page',
    // Here the TikTok page closes its own window after the click; in the second entry the test
    // closes it without any answer from the page.
    cancel: (popup: Page) =>
      Promise.all([
        popup.waitForEvent('close'),
        popup.getByRole('button', { name: 'Cancel' }).click(),
      ]),
  },
  { how: 'closing the TikTok popup', cancel: (popup: Page) => popup.close() },
];

for (const { how, cancel } of CANCELS) {
  browserTest(
    `${how} shows that the verification was cancelled`,
    async ({ env, page, standIn }) => {
      await signInThroughApp(page, env.appOrigin, NEW_CREATOR, env.seedPassword);
      await waitForVerifyScreen(page);

      const popup = await openTiktokAuthorization(page, env.tiktokOrigin);
      await cancel(popup);
      await page.getByText(CANCELLED, { exact: true }).waitFor();

      // Giving up must send nothing to the completion path. The log is read after the notice has
      // appeared, when the app has already settled on the outcome.
      assert.deepEqual(await standIn.requests(COMPLETE), []);
      await waitForAppPath(page, '/verify-creator');
      // The screen is ready for another try.
      await waitForDisabled(page.getByRole('button', { name: 'Verify with TikTok' }), false);
    },
  );
}
