// The Home tab against the stand-in: the creator's feed, agenda and gift path with its celebration,
// the staff member's day, an owner's creator preview, the bell and the ticket prompt.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

import { browserTest } from '../support/e2e-test';
import { waitForCount } from '../support/page-waits';
import { type RecordedRequest } from '../support/stand-in-client';
import { assertNoRequestSoFar, jsonBody, waitForRequests } from '../support/request-log';
import {
  markResponseReads,
  responseReadCount,
  waitForResponseReads,
} from '../support/response-reads';
import { signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';
const STAFF = 'staff@veldmark.test';
const OWNER = 'owner@veldmark.test';
/**
 * The method is left out on purpose: tests add GET or POST, and the staff test passes it bare to
 * rule out both.
 */
const GIFTS = { origin: 'portal', path: '/api/mobile/gift-rewards' } as const;
const HOME = { origin: 'portal', method: 'GET', path: '/api/mobile/home' } as const;
const CELEBRATION = 'Galaxy Crown monthly reward unlocked';
const CLOSE_CELEBRATION = { name: 'Close reward celebration' };

/** Signs in, opens another tab first and enters Home by the tab bar, as a member would. */
async function enterHome(page: Page, appOrigin: string, email: string, password: string) {
  // Signing in does not end on Home, so the app is loaded at /classes and Home is then reached by
  // a tab press inside the running app.
  await signInToPortal(page, appOrigin, email, password);
  await page.goto(`${appOrigin}/classes`);
  await waitForAppPath(page, '/classes');
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForAppPath(page, '/');
}

/** The creator's first Home: the celebration plays over the ticket prompt; both are put away. */
async function passPrompts(page: Page) {
  // Both prompts are required here, not optional. For an account without an unseen celebration or
  // a waiting ticket update, these steps time out and do not skip ahead.
  await page.getByLabel(CELEBRATION).waitFor();
  await page.getByRole('button', CLOSE_CELEBRATION).click();
  await page.getByRole('button', { name: 'Later' }).click();
}

function query(request: RecordedRequest | undefined, name: string): string | undefined {
  // Recorded query values are lists, so ?creator_id=VM-3001 is stored as ['VM-3001'] and gives
  // 'VM-3001'. A missing request or parameter gives undefined, which matches no id in the filters
  // below.
  return request?.query[name]?.[0];
}

browserTest(
  'a creator enters Home by its tab: greeting, agenda, catch-up, celebrations and the gift path',
  async ({ env, page }) => {
    await enterHome(page, env.appOrigin, CREATOR, env.seedPassword);
    await page.getByRole('heading', { name: 'Hey, Nia Okafor' }).waitFor();
    await passPrompts(page);

    // The seeded live class runs now; the booked call is further out, past the first three rows.
    await page
      .getByRole('button', { name: /^Hooks that hold a room\. Now\. Morgan Hale$/ })
      .waitFor();
    // The number of plans is left open by \d+, so adding a seeded plan does not break this step.
    // The booked call in the next step is reached through the opened list.
    await page.getByRole('button', { name: /^Show all \d+ plans$/ }).click();
    await page.getByRole('button', { name: /^Strategy Session with Priya Shah\. / }).waitFor();
    // The seeded battle waits for the creator's answer.
    await page
      .getByRole('button', { name: /^Match with zara\.live\. .+\. Your response is needed$/ })
      .waitFor();

    // This announcement is awaited before the next check for a reason: a wait for "detached"
    // passes at once if the element was never drawn, so it says little until the feed is on
    // screen.
    await page.getByRole('heading', { name: 'Strategy calls are open' }).waitFor();
    // The announcement that names this week's brief gives way to the brief itself.
    await page
      .getByRole('heading', { name: 'This week’s brief is out' })
      .waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Happy birthday!' }).waitFor();

    await page.getByRole('heading', { name: 'Your monthly gift path' }).waitFor();
    await page.getByText('CURRENT REWARD').waitFor();
    await page.getByText('Lion Roar is up next').waitFor();

    await page.getByRole('link', { name: 'Open Strategy calls are open' }).click();
    await waitForAppPath(page, '/schedule');
  },
);

browserTest(
  'a reward celebration plays once, and not again after a reload',
  async ({ env, page, standIn }) => {
    await enterHome(page, env.appOrigin, CREATOR, env.seedPassword);
    await page.getByLabel(CELEBRATION).waitFor();
    await page.getByRole('button', CLOSE_CELEBRATION).click();
    // Closing the celebration is what has to reach the server. The body names the rung, and the
    // later visit relies on that record to stay quiet.
    const [seen] = await waitForRequests(standIn, { ...GIFTS, method: 'POST' });
    assert.deepEqual(jsonBody(seen), { rungId: 'rung-galaxy' });
    await page.getByRole('button', { name: 'Later' }).click();
    await page.getByText('CURRENT REWARD').waitFor();

    // Both the reload and the goto start the app afresh, so a flag kept in memory could not hold
    // the celebration back on the way to Home.
    await page.reload();
    await page.goto(`${env.appOrigin}/profile`);
    await page.getByRole('tab', { name: 'Home' }).click();
    // The gift path is awaited first, since a count of 0 taken before Home has loaded its rewards
    // would prove nothing.
    await page.getByRole('heading', { name: 'Your monthly gift path' }).waitFor();
    await waitForCount(page.getByLabel(CELEBRATION), 0);
    // The log covers both visits, so a length of 1 means that the first showing was reported once
    // and the second visit reported nothing.
    assert.equal((await waitForRequests(standIn, { ...GIFTS, method: 'POST' })).length, 1);
  },
);

browserTest('staff see their operating day', async ({ env, page, standIn }) => {
  await enterHome(page, env.appOrigin, STAFF, env.seedPassword);
  await page.getByRole('heading', { name: 'Good day, Morgan Hale' }).waitFor();
  await page.getByText('Network production').waitFor();
  // The label carries a dash where a figure would stand, so a missing number must not be drawn as
  // 0.
  await page.getByLabel('Valid active: —').waitFor();
  await page.getByText('4.5% ahead pace').waitFor();
  await page.getByText('Yesterday’s figures for 3 creators are still arriving.').waitFor();
  await page.getByText('Creator check-ins').waitFor();
  // This check looks at requests made up to now, so it comes after the staff figures and check-ins
  // are drawn. Run earlier, it could pass before Home had asked for anything.
  await assertNoRequestSoFar(page, standIn, GIFTS);

  await page.getByRole('button', { name: 'Open support' }).click();
  await waitForAppPath(page, '/support');
});

browserTest(
  'staff who own no creators are told why they cannot preview, on Home and on Schedule',
  async ({ env, page, standIn }) => {
    // Home and Schedule must give the same reason, so the sentence is held once and looked for on
    // both screens.
    const noOne = 'No creators are assigned to you, so there is no one to preview.';
    await enterHome(page, env.appOrigin, STAFF, env.seedPassword);
    await page.getByRole('heading', { name: 'Good day, Morgan Hale' }).waitFor();
    await page.getByRole('button', { name: 'View ZENpod as this creator' }).click();
    await page.getByText(noOne).waitFor();

    await page.getByRole('tab', { name: 'Schedule' }).click();
    await page.getByRole('heading', { name: 'Scheduling unavailable' }).waitFor();
    await page
      .getByText('Scheduling is for creators. Preview a creator to see their schedule.')
      .waitFor();
    const state = {
      origin: 'portal',
      method: 'GET',
      path: '/api/mobile/scheduling/state',
    } as const;
    // Schedule has already loaded its state by now, so the count is taken before the press to tell
    // the old requests from the new one.
    const before = (await standIn.requests(state)).length;
    await page.getByRole('button', { name: 'Try again' }).click();
    // The Home tab left behind keeps its own copy of the sentence: Schedule's is the second.
    await page.getByText(noOne).nth(1).waitFor();
    // The press has to cause a fresh request and not just redraw the message: with 2 recorded
    // before, this waits for a third.
    await waitForRequests(standIn, state, before + 1);
  },
);

browserTest(
  'an owner previews a creator’s Home, and from there the creator’s schedule',
  async ({ env, page, standIn }) => {
    await enterHome(page, env.appOrigin, OWNER, env.seedPassword);
    await page.getByRole('heading', { name: 'Good day, Priya Natarajan' }).waitFor();
    // Picking a creator and previewing one are separate steps. After the pick the owner is still
    // in the staff view, and the next button but one starts the preview.
    await page.getByRole('button', { name: 'Select creator to view' }).click();
    await page.getByRole('button', { name: /^Mateo Rivas/ }).click();
    await page.getByRole('button', { name: 'View ZENpod as this creator' }).click();

    await page.getByRole('heading', { name: 'Hey, Mateo Rivas' }).waitFor();
    await page
      .getByText('Creator preview · personal appointments and booking actions are hidden.')
      .waitFor();
    await page.getByText('FIRST REWARD').waitFor();
    // Absence is checked after the first reward is drawn, when the previewed Home has had its
    // chance to show the button.
    await waitForCount(page.getByRole('button', { name: 'Support' }), 0);
    // The owner's own Home was requested from the same path before the preview began, so the path
    // alone would match too early. The filter waits for a request that carries the previewed
    // creator's id.
    const homes = await waitForRequests(
      standIn,
      HOME,
      1,
      (r) => query(r, 'preview_creator_id') === 'VM-3001',
    );
    assert.equal(homes.length >= 1, true);
    // The gift endpoint takes the creator as creator_id, while Home and scheduling take
    // preview_creator_id. A filter with the wrong name would find nothing and time out.
    const [gifts] = await waitForRequests(
      standIn,
      { ...GIFTS, method: 'GET' },
      1,
      (r) => query(r, 'creator_id') === 'VM-3001',
    );
    assert.ok(gifts);

    await page.getByRole('tab', { name: 'Schedule' }).click();
    await waitForAppPath(page, '/schedule');
    // The preview has to survive the change of tab: the schedule is asked for with the same
    // creator's id, not the owner's.
    await waitForRequests(
      standIn,
      { origin: 'portal', method: 'GET', path: '/api/mobile/scheduling/state' },
      1,
      (r) => query(r, 'preview_creator_id') === 'VM-3001',
    );

    // Coming back by the tab keeps the preview on, which is why the button that ends it is still
    // there to press.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Return to staff view' }).click();
    await page.getByRole('heading', { name: 'Good day, Priya Natarajan' }).waitFor();
  },
);

browserTest('the bell’s count drops as a notification is read', async ({ env, page, standIn }) => {
  // The marker goes in before the first navigation, ahead of the count taken below and of the wait
  // that compares with it.
  await markResponseReads(page);
  await enterHome(page, env.appOrigin, CREATOR, env.seedPassword);
  await passPrompts(page);
  const bell = page.getByRole('button', { name: /^Notifications, \d+ unread$/ });
  // The number is read from the bell's label, so "Notifications, 3 unread" gives 3. If the label
  // does not match, Number(undefined) is NaN, and the check that follows fails because NaN is not
  // greater than 0.
  const before = Number(/(\d+) unread/.exec((await bell.getAttribute('aria-label')) ?? '')?.[1]);
  assert.ok(before > 0);

  // This has to be taken before the bell is pressed. Taken afterwards, it might already include
  // the reload that the next wait is looking for, and that wait would then hang.
  const readsBefore = await responseReadCount(page);
  await bell.click();
  await waitForAppPath(page, '/notifications');
  // The center reloads the inbox as it opens, and that answer replaces the items wholesale: a
  // read mark made before the app has read it would be undone on screen.
  await waitForResponseReads(page, ['/api/notifications'], readsBefore);
  // A scheduling notification opens the Schedule tab, then it is marked read.
  await page.getByRole('button', { name: 'Unread notification: Call booked' }).click();
  await waitForAppPath(page, '/schedule');
  const [mark] = await waitForRequests(standIn, {
    origin: 'portal',
    method: 'PATCH',
    path: '/api/notifications',
  });
  assert.deepEqual(jsonBody(mark), { action: 'mark-read', notificationId: '0004-booking' });
  await page.getByRole('tab', { name: 'Home' }).click();
  // The expected count comes from the label read at the start, so 3 unread becomes 2. It does not
  // depend on how many notifications are seeded.
  await page.getByRole('button', { name: `Notifications, ${before - 1} unread` }).waitFor();
});

browserTest(
  'an unread ticket notification raises the banner and opens the ticket',
  async ({ env, page, standIn }) => {
    await enterHome(page, env.appOrigin, CREATOR, env.seedPassword);
    // passPrompts is not used here because it would press "Later" and dismiss the very prompt
    // under test; just the celebration on top of it is closed.
    await page.getByLabel(CELEBRATION).waitFor();
    await page.getByRole('button', CLOSE_CELEBRATION).click();
    await page.getByRole('button', { name: 'Your ticket has an update. View messages' }).waitFor();
    await page.getByRole('heading', { name: 'Ticket update' }).waitFor();
    await page.getByText('Support replied').waitFor();
    await page.getByRole('button', { name: 'View ticket' }).click();
    await waitForAppPath(page, '/support/TCK-1001');
    await page.getByRole('heading', { name: 'Payout missing from my December report' }).waitFor();
    // Opening the ticket from the prompt must mark its notification read by itself, as the test
    // never visits the notification center.
    const [mark] = await waitForRequests(standIn, {
      origin: 'portal',
      method: 'PATCH',
      path: '/api/notifications',
    });
    assert.deepEqual(jsonBody(mark), { action: 'mark-read', notificationId: '0004-ticket' });
  },
);
