// Updates, contests and the Achievement Locker against the stand-in's engagement API.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

import { browserTest } from '../support/e2e-test';
import { jsonBody, waitForRequests } from '../support/request-log';
import { portalFrame, signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';
const SUPPORT = 'support@veldmark.test';
/**
 * This title is reused as a row label, as the brief's heading and, through updateRow, as part of a
 * pattern.
 */
const THIS_WEEK = 'This week: the Spring Diamond Sprint is live';
const THIS_WEEK_SUMMARY = 'Contest standings, a new event and what changed in the portal.';

/**
 * Finds an update's row whether or not it has been read. The name must begin with an optional
 * "Unread. ", then the title, then a full stop. The title goes into the pattern unescaped, so one
 * holding characters such as ? or ( would be read as pattern syntax; the titles passed here hold
 * none.
 */
function updateRow(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^(Unread\\. )?${title}\\.`) });
}

browserTest(
  'a creator reads a brief, it stays read after a reload, and marks the rest read',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await page.goto(`${env.appOrigin}/updates`);
    await page.getByText('2 unread').waitFor();
    // The full label with exact: true proves the unread state. An inexact name matches any part of
    // a label, so a row that had lost its "Unread." could still pass with a shorter name.
    await page
      .getByRole('button', { name: `Unread. ${THIS_WEEK}. ${THIS_WEEK_SUMMARY}`, exact: true })
      .click();

    await waitForAppPath(page, '/updates/brief-this-week');
    await page.getByRole('heading', { name: THIS_WEEK }).waitFor();
    await page.getByText('WHAT CHANGED', { exact: true }).waitFor();
    const marks = await waitForRequests(standIn, {
      method: 'POST',
      path: '/api/mobile/engagement',
    });
    // The id in the body is the same one the address carries, which ties the read mark to the
    // brief that was opened.
    assert.deepEqual(jsonBody(marks[0]), { action: 'brief_read', briefId: 'brief-this-week' });

    await page.getByRole('button', { name: 'Back to updates' }).click();
    await page.getByText('1 unread').waitFor();
    // A reload throws away what the page held in memory, so a count of 1 after it cannot be left
    // over from the click. The row's label is then matched exactly, because an inexact match would
    // also accept the longer "Unread." form.
    await page.reload();
    await page.getByText('1 unread').waitFor();
    // Read now, so its row no longer starts with "Unread.".
    await page
      .getByRole('button', { name: `${THIS_WEEK}. ${THIS_WEEK_SUMMARY}`, exact: true })
      .waitFor();

    await page.getByRole('button', { name: 'Mark all updates as read' }).click();
    await page.getByText('All caught up').waitFor();
    // With nothing left unread, the filter has to show its own empty sentence and not a blank
    // list.
    await page.getByRole('tab', { name: 'Unread updates' }).click();
    await page.getByText('No unread updates').waitFor();
  },
);

browserTest(
  'a creator opens contests from Updates and a contest from a brief block',
  async ({ env, page }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await page.goto(`${env.appOrigin}/updates`);
    await page.getByText('1 active now · View your rank and leaderboard').waitFor();
    await page.getByRole('button', { name: 'Contests' }).click();
    await waitForAppPath(page, '/contests');
    await page.getByRole('heading', { name: 'Active' }).waitFor();
    await page.getByRole('heading', { name: 'Completed' }).waitFor();

    // A slug with spaces travels encoded for the router's two decodings and is found again by
    // its exact text, also when the page is loaded from that address.
    await page.getByRole('button', { name: 'Summer Stream Cup. LIVE Hours.' }).click();
    // The slug is "summer stream cup". Encoded once, a space becomes %20; encoded again, the %
    // itself becomes %25, which gives the %2520 expected here.
    await waitForAppPath(page, '/contests/summer%2520stream%2520cup');
    await page.getByText('Ranked by live hours.').waitFor();
    await page.reload();
    await page.getByText('Ranked by live hours.').waitFor();
    await page.getByText('Standings will appear when scoring data is available.').waitFor();

    // Opening the brief by its address keeps this half independent of the Updates list and of the
    // contest opened before.
    await page.goto(`${env.appOrigin}/updates/brief-this-week`);
    await page.getByRole('link', { name: 'View contest' }).click();
    await waitForAppPath(page, '/contests/spring-diamond-sprint');
    await page.getByText('LIVE NOW').waitFor();
    await page.getByText('Nia Okafor · You').waitFor();
    await page.getByText('2: Microphone').waitFor();
  },
);

browserTest(
  'a creator equips a border, and it is still equipped after a reload',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await page.goto(`${env.appOrigin}/achievements`);
    // The account starts with a different border equipped, so the Contest Champion text awaited
    // later has to come from the change made here.
    await page.getByText('One Million Diamonds border equipped').waitFor();

    // Equipping takes two presses: this one opens a view headed by the border's name, and "Use
    // this border" then applies it.
    await page.getByRole('button', { name: 'Use Contest Champion border' }).click();
    await page.getByRole('heading', { name: 'Contest Champion' }).waitFor();
    await page.getByRole('button', { name: 'Use this border' }).click();
    await page.getByText('Profile border updated.').waitFor();
    await page.getByText('Contest Champion border equipped').waitFor();
    const changes = await waitForRequests(standIn, {
      method: 'POST',
      path: '/api/mobile/engagement',
    });
    // Checking the first recorded POST also shows that no other engagement change was sent before
    // the border was applied. The body has to match in full, so an extra field would fail the test
    // as well.
    assert.deepEqual(jsonBody(changes[0]), {
      action: 'profile_effect',
      awardId: 'award-nia-contest-winner',
      recipientKind: 'creator',
    });

    await page.reload();
    await page.getByText('Contest Champion border equipped').waitFor();
    // Removal comes after the reload, so it acts on the border as it was loaded again and not on
    // the state left by the earlier press.
    await page.getByRole('button', { name: 'Remove border' }).click();
    await page.getByText('Profile border removed.').waitFor();
    await page.getByText('Your achievements. Your signature look.').waitFor();
  },
);

browserTest(
  'a failed engagement read shows the updates error card, and Try again recovers',
  async ({ env, page, standIn, errors }) => {
    // Chromium reports a failed response in its console with the words "status of 500", which this
    // pattern matches. The test provokes that answer on purpose.
    errors.allow(/status of 500/);
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    // A blank error text must not become the sentence shown.
    await standIn.fault({
      origin: 'portal',
      method: 'GET',
      path: '/api/mobile/engagement',
      mode: 'status',
      status: 500,
      body: { error: '' },
      times: 1,
    });
    // This second fault holds the answer to the retry for 1.5 seconds. Without it the "Trying
    // again…" label could come and go before the locator saw it.
    await standIn.fault({
      origin: 'portal',
      method: 'GET',
      path: '/api/mobile/engagement',
      mode: 'delay',
      delayMs: 1500,
      times: 1,
    });
    // Both faults are set after sign-in and before this load, so they meet the reads made by the
    // Updates screen.
    await page.goto(`${env.appOrigin}/updates`);
    await page.getByText('Updates unavailable').waitFor();
    await page.getByText('ZENpod could not load updates and contests right now.').waitFor();

    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Trying again…' }).waitFor();
    // Recovery is proved by the row being drawn. Its read state does not matter here, which is why
    // the looser updateRow is enough.
    await updateRow(page, THIS_WEEK).waitFor();
  },
);

browserTest(
  'support-only staff reach updates and contests but not the Locker',
  async ({ env, page }) => {
    await signInToPortal(page, env.appOrigin, SUPPORT, env.seedPassword);
    await page.goto(`${env.appOrigin}/updates`);
    await updateRow(page, 'Staff notes').waitFor();
    await page.goto(`${env.appOrigin}/contests`);
    await page.getByRole('button', { name: 'Ticket Heroes. Tickets solved.' }).waitFor();

    // The Locker's address does not hold for this account: the app ends on /web, and the portal
    // frame there still names the same signed-in user.
    await page.goto(`${env.appOrigin}/achievements`);
    await waitForAppPath(page, '/web');
    await portalFrame(page).getByText(`Signed in as ${SUPPORT}`).waitFor();
  },
);

browserTest(
  'an expired session answered without an error text reads as the session sentence',
  async ({ env, page, standIn, errors }) => {
    errors.allow(/status of 401/);
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    // An empty object has no error field at all, where the 500 test sends an empty string. In both
    // cases the screen has to supply a sentence of its own.
    await standIn.fault({
      origin: 'portal',
      method: 'GET',
      path: '/api/mobile/engagement',
      mode: 'status',
      status: 401,
      body: {},
    });
    await page.goto(`${env.appOrigin}/contests`);
    // The title speaks of contests while the sentence below speaks of updates, because both
    // screens load from the same engagement endpoint.
    await page.getByText('Contests unavailable').waitFor();
    await page
      .getByText('Your session has expired. Sign in again to load ZENpod updates.')
      .waitFor();
  },
);
