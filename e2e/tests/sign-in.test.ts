// The sign-in screen: into the portal through the one-time hand-over, straight back in on the next
// start, the sentences of a refused sign-in or sign-up, and the forgotten-password page outside
// the app.
import assert from 'node:assert/strict';

import { browserTest } from '../support/e2e-test';
import { waitForCount, waitForInputValue } from '../support/page-waits';
import {
  assertNoRequestSoFar,
  jsonBody,
  waitForEqual,
  waitForRequests,
} from '../support/request-log';
import { type RecordedRequest, type StandInClient } from '../support/stand-in-client';
import { appPath, portalFrame, signInThroughApp, waitForAppPath } from '../support/sign-in';

const STAFF = 'staff@veldmark.test';
const STAFF_USER_ID = '00000000-0000-4000-a000-000000000001';
const WEB_OWNER_KEY = 'zenpod-web-owner-v1';
const WEB_SESSION = { origin: 'portal', method: 'POST', path: '/api/mobile/web-session' } as const;
const HAND_OVER = { origin: 'portal', method: 'GET', path: '/auth/app' } as const;
const PASSWORD_GRANT = { origin: 'backend', path: '/auth/v1/token' } as const;
const SIGN_UP = { origin: 'portal', method: 'POST', path: '/api/auth/creator-signup' } as const;
const BLOCKED_REPORT = {
  origin: 'portal',
  method: 'POST',
  path: '/api/auth/sign-in-blocked',
} as const;

// What Chromium adds to every cross-origin fetch on its own.
const BROWSER_HEADERS = new Set([
  'accept',
  'accept-encoding',
  'accept-language',
  'connection',
  'content-length',
  'host',
  'origin',
  'referer',
  'sec-ch-ua',
  'sec-ch-ua-mobile',
  'sec-ch-ua-platform',
  'sec-fetch-dest',
  'sec-fetch-mode',
  'sec-fetch-site',
  'user-agent',
]);

const CHECK_DETAILS =
  "We couldn't sign you in. Check your email and password, tap Forgot password to reset it, or create an account if you haven't yet.";
const CANNOT_REACH =
  'ZENpod could not reach the account service. Check your connection and try again.';

function appHeaders(request: RecordedRequest | undefined): string[] {
  return Object.keys(request?.headers ?? {})
    .filter((name) => !BROWSER_HEADERS.has(name))
    .sort();
}

browserTest(
  'active staff signs in and the portal opens signed in through the one-time hand-over',
  async ({ env, page, standIn }) => {
    await signInThroughApp(page, env.appOrigin, STAFF, env.seedPassword);
    await waitForAppPath(page, '/web');
    await portalFrame(page).getByText(`Signed in as ${STAFF}`).waitFor();

    const webSessions = await waitForRequests(standIn, WEB_SESSION);
    assert.equal(webSessions.length, 1);
    const [webSession] = webSessions;
    assert.match(webSession?.headers.authorization ?? '', /^Bearer \[redacted sha256:/);
    assert.equal(webSession?.headers['content-type'], 'application/json');
    assert.deepEqual(appHeaders(webSession), ['authorization', 'content-type']);
    // The browser's own accept header: the app set none.
    assert.equal(webSession?.headers.accept, '*/*');
    const [preflight] = await waitForRequests(standIn, { ...WEB_SESSION, method: 'OPTIONS' });
    assert.equal(
      preflight?.headers['access-control-request-headers'],
      'authorization,content-type',
    );
    // Nothing was asked for, so the body names no page.
    assert.deepEqual(jsonBody(webSession), {});

    const handOvers = await waitForRequests(standIn, HAND_OVER);
    assert.equal(handOvers.length, 1);
    assert.ok(handOvers[0]?.query.token?.[0]);
    assert.ok((handOvers[0]?.time ?? '') >= (webSession?.time ?? ''));
  },
);

browserTest(
  'the next start opens the portal of the stored web owner without a new web session',
  async ({ env, page, standIn }) => {
    await signInThroughApp(page, env.appOrigin, STAFF, env.seedPassword);
    await portalFrame(page).getByText(`Signed in as ${STAFF}`).waitFor();
    // The owner is saved once the first page after the hand-over has loaded.
    const owner = await page.waitForFunction(
      (key) => window.localStorage.getItem(key),
      WEB_OWNER_KEY,
    );
    assert.deepEqual(JSON.parse((await owner.jsonValue()) ?? 'null'), {
      userId: STAFF_USER_ID,
      home: '/',
    });

    await standIn.clearRequests();
    await page.reload();
    await waitForAppPath(page, '/web');
    await portalFrame(page).getByText(`Signed in as ${STAFF}`).waitFor();

    // The portal page can only show after any web session the app asked for, so the log is final.
    assert.deepEqual(await standIn.requests(WEB_SESSION), []);
    assert.deepEqual(await standIn.requests(HAND_OVER), []);
    const homeLoads = await waitForRequests(standIn, {
      origin: 'portal',
      method: 'GET',
      path: '/',
    });
    assert.equal(homeLoads.length, 1);
    // The frame kept the portal session of the first start.
    assert.match(homeLoads[0]?.headers.cookie ?? '', /zenpod_portal_session=/);
  },
);

// Capital letters show that the field keeps what was typed while the report is lower-cased. (The
// web build's e-mail input drops surrounding blanks itself, so they cannot be typed here.)
type Refusal = {
  cause: string;
  email: string;
  password?: string;
  breakService?: (standIn: StandInClient) => Promise<void>;
  sentence: string;
  refusedLoad: RegExp;
  blockedReport?: string;
};

const REFUSALS: Refusal[] = [
  {
    cause: 'a wrong password',
    email: 'Staff@Veldmark.test',
    password: 'not-the-password',
    sentence: CHECK_DETAILS,
    refusedLoad: /status of 400/,
  },
  {
    cause: 'a banned user',
    email: 'Banned@Veldmark.TEST',
    sentence: CHECK_DETAILS,
    refusedLoad: /status of 400/,
    blockedReport: 'banned@veldmark.test',
  },
  {
    cause: 'the account service being down',
    email: STAFF,
    breakService: (standIn) => standIn.down(),
    sentence: CANNOT_REACH,
    refusedLoad: /net::ERR_EMPTY_RESPONSE/,
  },
  {
    // An outage of the auth service (a 5xx) counts as not reaching it.
    cause: 'the password grant failing with 500',
    email: STAFF,
    breakService: (standIn) =>
      standIn.fault({
        origin: 'backend',
        method: 'POST',
        path: '/auth/v1/token',
        mode: 'status',
        status: 500,
        body: { code: 'unexpected_failure', msg: 'Broken on purpose' },
      }),
    sentence: CANNOT_REACH,
    refusedLoad: /status of 500/,
  },
];

for (const refusal of REFUSALS) {
  browserTest(
    `${refusal.cause} keeps the user out with its sentence and the e-mail typed`,
    async ({ env, page, errors, standIn }) => {
      errors.allow(new RegExp(`Failed to load resource: .*${refusal.refusedLoad.source}`));
      await refusal.breakService?.(standIn);
      const password = refusal.password ?? env.seedPassword;
      await signInThroughApp(page, env.appOrigin, refusal.email, password);

      await page.getByRole('alert').getByText(refusal.sentence, { exact: true }).waitFor();
      await waitForInputValue(page.getByLabel('Email'), refusal.email);
      await waitForInputValue(page.getByLabel('Password', { exact: true }), password);
      assert.equal(appPath(page), '/sign-in');
      await waitForCount(page.locator('iframe'), 0);
      // The app did ask; with the service down only the CORS preflight arrives.
      assert.ok((await waitForRequests(standIn, PASSWORD_GRANT)).length > 0);

      if (refusal.blockedReport) {
        const [report] = await waitForRequests(standIn, BLOCKED_REPORT);
        assert.equal(report?.headers['content-type'], 'application/json');
        assert.deepEqual(jsonBody(report), { email: refusal.blockedReport });
        // The log holds a request before the stand-in has acted on it.
        await waitForEqual(
          () => standIn.blockedSignIns(),
          [refusal.blockedReport],
          'the blocked sign-ins',
        );
      } else {
        // A report would leave right after the refusal, so before anything sent after the sentence.
        await assertNoRequestSoFar(page, standIn, BLOCKED_REPORT);
      }
    },
  );
}

for (const [kind, email] of [
  ['an emoji local part', '\u{1F600}@veldmark.test'],
  ['a local part of 1,500 characters', `${'a'.repeat(1500)}@veldmark.test`],
] as const) {
  browserTest(
    `a sign-up with ${kind} is refused by the account service and keeps the user out`,
    async ({ env, page, errors, standIn }) => {
      // Chromium logs the refused sign-up.
      errors.allow(/Failed to load resource: .*status of 400/);
      await page.goto(env.appOrigin);
      await page.getByRole('tab', { name: 'Create account' }).click();
      await page.getByText('Create your account').waitFor();
      await page.getByLabel('Email').fill(email);
      await page.getByLabel('Password', { exact: true }).fill('long-enough-1');
      await page.getByLabel('Confirm password').fill('long-enough-1');
      await page.getByRole('checkbox', { name: 'I am 18 or older' }).click();
      await page.getByRole('button', { name: 'Create my account' }).click();

      await page.getByRole('alert').getByText('Enter a valid email address.').waitFor();
      assert.equal(appPath(page), '/sign-in');
      const [signUp] = await waitForRequests(standIn, SIGN_UP);
      assert.equal((jsonBody(signUp) as { email?: unknown }).email, email);
      // A sign-in would follow an account made at once; the refusal was the last word.
      assert.deepEqual(await standIn.requests(PASSWORD_GRANT), []);
    },
  );
}

browserTest('Forgot password? opens the portal page outside the app', async ({ env, page }) => {
  await page.goto(env.appOrigin);
  await page.getByText('Welcome back').waitFor();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('link', { name: 'Forgot password?' }).click(),
  ]);
  await popup.getByRole('heading', { name: 'Forgot your password?' }).waitFor();
  assert.equal(popup.url(), `${env.portalOrigin}/forgot-password`);

  assert.equal(appPath(page), '/sign-in');
  await page.getByText('Welcome back').waitFor();
  await waitForCount(page.locator('iframe'), 0);
});
