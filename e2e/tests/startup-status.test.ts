// The status screens of a start: what a cold start with a stored session shows when the backend is
// down or slow, and how a member the app has confirmed once gets past failing checks.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

import { DEMO_ACCOUNTS, demoUserId } from '@/devserver/seed';
import { STARTUP_LOOKUP_TIMEOUT_MS } from '@/session/startup-deadline';
import { browserTest } from '../support/e2e-test';
import { waitForRequests } from '../support/request-log';
import {
  appPath,
  portalFrame,
  signInThroughApp,
  signInToPortal,
  waitForAppPath,
} from '../support/sign-in';
import { STATE_WAIT_MS } from '../support/wait-limits';

const REMEMBERED_MEMBER_KEY = 'zenpod-confirmed-member-v1';
const REFUSED_LOAD = /Failed to load resource: the server responded with a status of 500/;
const DROPPED_LOAD = /Failed to load resource: net::ERR_/;
const FAILURE_TITLES = ['Access unavailable', 'Creator verification unavailable'];

function userIdOf(email: string): string {
  const index = DEMO_ACCOUNTS.findIndex((account) => account.email === email);
  assert.notEqual(index, -1, `${email} is no demo account`);
  return demoUserId(index);
}

// Records every watched text that enters the page from the next load on, so a test can show a
// status screen never appeared, however briefly, without waiting for it. The script is text: the
// test runner's transform would add helpers to a function that the page does not have.
async function recordTextsSeen(page: Page, texts: string[]) {
  await page.addInitScript(`(() => {
    const watched = ${JSON.stringify(texts)};
    const seen = [];
    window.__zenpodTextsSeen = seen;
    function note(text) {
      for (const candidate of watched) {
        if (text && text.includes(candidate) && !seen.includes(candidate)) seen.push(candidate);
      }
    }
    new MutationObserver(function (records) {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target.textContent);
        for (const node of record.addedNodes) note(node.textContent);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
}

async function textsSeen(page: Page): Promise<unknown> {
  return page.evaluate(() => Reflect.get(window, '__zenpodTextsSeen') as unknown);
}

type RememberedCase = { who: string; email: string; failing: string[] };

const REMEMBERED_CASES: RememberedCase[] = [
  {
    who: 'a remembered staff member reaches the portal while the staff lookup fails',
    email: 'staff@veldmark.test',
    failing: ['/rest/v1/staff_accounts'],
  },
  {
    who: 'a remembered creator reaches the portal while the staff lookup and the profile fail',
    email: 'creator@veldmark.test',
    failing: ['/rest/v1/staff_accounts', '/rest/v1/profiles', '/rest/v1/tiktok_connections'],
  },
];

for (const { who, email, failing } of REMEMBERED_CASES) {
  browserTest(who, async ({ env, page, errors, standIn }) => {
    errors.allow(REFUSED_LOAD);
    await signInToPortal(page, env.appOrigin, email, env.seedPassword);
    await page.waitForFunction(([key, userId]) => localStorage.getItem(key) === userId, [
      REMEMBERED_MEMBER_KEY,
      userIdOf(email),
    ] as const);

    for (const path of failing) {
      await standIn.fault({ origin: 'backend', method: 'GET', path, mode: 'status', status: 500 });
    }
    await standIn.clearRequests();
    await recordTextsSeen(page, FAILURE_TITLES);
    await page.reload();
    await waitForAppPath(page, '/web');
    // A remembered member is let in while the checks still run, so wait until they have failed.
    for (const path of failing) {
      await waitForRequests(standIn, { origin: 'backend', method: 'GET', path });
    }
    await portalFrame(page).getByText(`Signed in as ${email}`).waitFor();
    assert.deepEqual(await textsSeen(page), []);
    assert.equal(appPath(page), '/web');
  });
}

browserTest(
  'a stored session that cannot be validated offers Try again, which recovers',
  async ({ env, page, errors, standIn }) => {
    errors.allow(DROPPED_LOAD);
    await signInToPortal(page, env.appOrigin, 'staff@veldmark.test', env.seedPassword);

    await standIn.down();
    await page.reload();
    await page.getByRole('heading', { name: 'Session unavailable' }).waitFor();
    await page
      .getByText(
        'ZENpod could not validate your saved session. Check your connection and try again.',
      )
      .waitFor();

    await standIn.up();
    await standIn.clearRequests();
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForAppPath(page, '/web');
    await portalFrame(page).getByText('Signed in as staff@veldmark.test').waitFor();

    const validations = await waitForRequests(standIn, {
      origin: 'backend',
      method: 'GET',
      path: '/auth/v1/user',
    });
    assert.ok(validations.length > 0, 'Try again did not validate the session again');
  },
);

browserTest(
  'a staff lookup past the start-up deadline offers Try again, which lets the member in',
  async ({ env, page, standIn }) => {
    await standIn.fault({
      origin: 'backend',
      method: 'GET',
      path: '/rest/v1/staff_accounts',
      mode: 'delay',
      delayMs: 13_000,
      times: 1,
    });
    await signInThroughApp(page, env.appOrigin, 'staff@veldmark.test', env.seedPassword);
    const signedInAt = Date.now();
    await page.getByLabel('Opening ZENpod').waitFor();
    // The app's own deadline runs first, then the screen comes as any other state does.
    await page
      .getByRole('heading', { name: 'Access unavailable' })
      .waitFor({ timeout: STARTUP_LOOKUP_TIMEOUT_MS + STATE_WAIT_MS });
    // Only the deadline ends a lookup this slow; anything earlier would be another failure.
    assert.ok(Date.now() - signedInAt >= 11_000, 'the access check gave up too early');
    await page
      .getByText('ZENpod could not verify your access. Check your connection and try again.')
      .waitFor();

    await standIn.clearFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForAppPath(page, '/web');
    await portalFrame(page).getByText('Signed in as staff@veldmark.test').waitFor();

    const lookups = await waitForRequests(
      standIn,
      { origin: 'backend', method: 'GET', path: '/rest/v1/staff_accounts' },
      2,
    );
    assert.equal(lookups.length, 2);
  },
);
