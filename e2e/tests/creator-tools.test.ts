// A verified creator's tools against the stand-in: the list, each feature page, and the refusals.
import { type Page } from 'playwright-core';

import { browserTest } from '../support/e2e-test';
import { waitForCount } from '../support/page-waits';
import { assertNoRequestSoFar, waitForRequests } from '../support/request-log';
import { portalFrame, signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';
const TEAM_PATH = '/api/mobile/creator-features/team';
const PULSE_PATH = '/api/mobile/live-pulse';

/**
 * Has to equal the storage key the app writes when it remembers a member; with another name,
 * `openCold` would wait until it times out.
 */
const REMEMBERED_MEMBER_KEY = 'zenpod-confirmed-member-v1';

/**
 * Opens an app address as a fresh start, the way a link that starts the app does. The member
 * signed in before is remembered on this device, so she is let in before the identity check
 * answers, and the creator routes wait for that answer.
 */
async function openCold(page: Page, url: string) {
  // The callback runs inside the page and can't see this module's constants, so the key is passed
  // as an argument. Without this wait the navigation could come before the member is stored, and
  // the start would not be the remembered one these tests need.
  await page.waitForFunction(
    (key) => window.localStorage.getItem(key) !== null,
    REMEMBERED_MEMBER_KEY,
  );
  await page.goto(url);
}

/**
 * Signs in first and then loads the list by its address, so each test begins with a cold start on
 * `/creator`. Faults that the list itself should meet must be set before this call.
 */
async function openTools(page: Page, appOrigin: string, seedPassword: string) {
  await signInToPortal(page, appOrigin, CREATOR, seedPassword);
  await openCold(page, `${appOrigin}/creator`);
  await page.getByText('Your team, progress and creator guides.').waitFor();
}

function row(page: Page, name: string) {
  return page.getByRole('link', { name, exact: true });
}

browserTest('a verified creator opens each tool from the list', async ({ env, page }) => {
  await openTools(page, env.appOrigin, env.seedPassword);
  // Waits for this row on its own, since the list shows it only after the access check has
  // answered.
  await row(page, 'Live Pulse').waitFor();

  await row(page, 'My Team').click();
  await waitForAppPath(page, '/creator/team');
  await page.getByRole('heading', { name: 'Ama Mensah' }).waitFor();
  await page.getByText('@chloe.d', { exact: true }).waitFor();
  const search = page.getByLabel('Search teammates');
  // Typed in capitals to show that case doesn't matter. The other teammate must leave the page
  // before the match is checked, otherwise the unfiltered list would pass as well.
  await search.fill('CHLOE');
  await page.getByRole('heading', { name: 'Ama Mensah' }).waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Chloe Dubois' }).waitFor();
  await search.fill('nobody here');
  await page.getByText('No matching teammates.').waitFor();
  // Returns through the browser's history, so the path check that follows also shows that opening
  // a tool added an entry leading back to the list.
  await page.goBack();

  await waitForAppPath(page, '/creator');
  await row(page, 'Gift Gallery').click();
  await waitForAppPath(page, '/creator/gift-gallery');
  // The page opens with the remaining gifts only: Lion is listed, while Rose stays hidden until
  // all gifts are asked for.
  await page.getByRole('heading', { name: '3 of 6 gifts complete' }).waitFor();
  await page.getByRole('heading', { name: 'Lion' }).waitFor();
  await waitForCount(page.getByRole('heading', { name: 'Rose' }), 0);
  await page.getByText('Progress unavailable').waitFor();
  await page.getByRole('button', { name: 'Show all gifts' }).click();
  await page.getByRole('heading', { name: 'Rose' }).waitFor();
  await page.getByRole('button', { name: 'Show remaining gifts' }).waitFor();
  // The https pictures show, named for their gift; the one over http is left out.
  await page.getByRole('img', { name: 'Rose' }).first().waitFor();
  // Visibility doesn't prove that the picture loaded. `complete` is also true for an image that
  // failed, so the natural width must be above zero as well.
  await page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>('img[alt="Rose"]');
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  });
  await waitForCount(page.getByRole('img', { name: 'Perfume' }), 0);
  await page.goBack();

  await waitForAppPath(page, '/creator');
  await row(page, 'Resources').click();
  await waitForAppPath(page, '/creator/resources');
  await page.getByRole('heading', { name: 'LIVE Monetization Guidelines' }).waitFor();
  await page.getByRole('button', { name: 'Gifts and rewards' }).click();
  await page.getByText('Thank gifters without naming prices.').waitFor();
  await page.getByRole('link', { name: 'Read TikTok’s official policy' }).waitFor();
  await page.goBack();

  await waitForAppPath(page, '/creator');
  await row(page, 'Live Pulse').click();
  await waitForAppPath(page, '/creator/live-pulse');
  await page.getByRole('heading', { name: 'Late-night requests' }).waitFor();
  await page.getByText('midnight.mara · 5,000 estimated diamonds').waitFor();
  await page.getByRole('heading', { name: 'Past LIVE' }).waitFor();
});

browserTest(
  'a failing feature shows its sentence, and Try again recovers',
  async ({ env, page, standIn, errors }) => {
    errors.allow(/status of 500/);
    await openTools(page, env.appOrigin, env.seedPassword);
    // Set after the list is open and limited to one use: the first team request fails, and the
    // retry gets the real answer without the fault being cleared.
    await standIn.fault({
      origin: 'portal',
      method: 'GET',
      path: TEAM_PATH,
      mode: 'status',
      status: 500,
      times: 1,
    });
    await row(page, 'My Team').click();
    await page.getByText('This section could not refresh. Please try again.').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Ama Mensah' }).waitFor();
    // Two requests are expected, the failed one and the one sent by Try again.
    await waitForRequests(standIn, { method: 'GET', path: TEAM_PATH }, 2);
  },
);

browserTest(
  'without Live Pulse the list has three tools and the page says it is not available',
  async ({ env, page, standIn, errors }) => {
    errors.allow(/status of 404/);
    // Must precede opening the tools, because the list itself asks this path whether to offer Live
    // Pulse.
    await standIn.fault({
      origin: 'portal',
      method: 'GET',
      path: PULSE_PATH,
      mode: 'status',
      status: 404,
    });
    await openTools(page, env.appOrigin, env.seedPassword);
    // The order matters here. The request has been made, the progress indicator has gone and
    // another row is showing before the missing row is counted; checked earlier, zero could just
    // mean that the answer was still on its way.
    await waitForRequests(standIn, { method: 'GET', path: PULSE_PATH });
    await page
      .getByRole('progressbar', { name: 'Checking Live Pulse access' })
      .waitFor({ state: 'detached' });
    await row(page, 'Resources').waitFor();
    await waitForCount(row(page, 'Live Pulse'), 0);
    // A 404 counts as an answer, namely no access, so the message for a check that couldn't be
    // made must not appear.
    await waitForCount(page.getByText('Live Pulse access couldn’t be checked.'), 0);

    await openCold(page, `${env.appOrigin}/creator/live-pulse`);
    await page.getByText('This section is not available for your account.').waitFor();
    // Opened straight from its address, the page still has a way back: to the tools list.
    await page.getByRole('button', { name: 'Go back' }).click();
    await waitForAppPath(page, '/creator');
    await page.getByText('Your team, progress and creator guides.').waitFor();
  },
);

// Registers one test for each kind of staff, with the same steps and expectations for both.
for (const [who, email] of [
  ['active staff', 'staff@veldmark.test'],
  ['support-only staff', 'support@veldmark.test'],
] as const) {
  browserTest(`${who} going to /creator lands on the portal`, async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, email, env.seedPassword);
    // Tries a page below `/creator` first and the list itself afterwards, since both addresses
    // have to lead to the portal.
    await openCold(page, `${env.appOrigin}/creator/team`);
    await waitForAppPath(page, '/web');
    await portalFrame(page).getByText(`Signed in as ${email}`).waitFor();
    await openCold(page, `${env.appOrigin}/creator`);
    await waitForAppPath(page, '/web');
    await portalFrame(page).getByText(`Signed in as ${email}`).waitFor();
    // Comes last, after the portal has shown the signed-in member for both addresses, so it covers
    // both starts. The pattern takes in the feature paths and Live Pulse alike.
    await assertNoRequestSoFar(page, standIn, {
      path: /^\/api\/mobile\/(creator-features|live-pulse)/,
    });
  });
}
