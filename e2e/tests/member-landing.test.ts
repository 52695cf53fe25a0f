// Where each kind of signed-in user lands, and which routes the member gate lets them reach.
import assert from 'node:assert/strict';

import { browserTest } from '../support/e2e-test';
import { waitForRequests } from '../support/request-log';
import { portalFrame, signInThroughApp, signInToPortal, waitForAppPath } from '../support/sign-in';

/**
 * The address does double duty: it is typed at sign-in and then looked for in the portal page's
 * greeting and in the staff lookup. The path is limited to the two landing screens so that the
 * branch in the test below covers each row.
 */
type Landing = { who: string; email: string; path: '/web' | '/verify-creator' };

/**
 * Each row becomes one browser test. The address picks the seeded account, so the kind of user
 * comes from the seed and `who` merely words the test title.
 */
const LANDINGS: Landing[] = [
  { who: 'active staff', email: 'staff@veldmark.test', path: '/web' },
  { who: 'a verified creator', email: 'creator@veldmark.test', path: '/web' },
  { who: 'support-only staff', email: 'support@veldmark.test', path: '/web' },
  { who: 'former staff', email: 'former.staff@veldmark.test', path: '/verify-creator' },
  { who: 'a creator pending review', email: 'pending@veldmark.test', path: '/verify-creator' },
  {
    who: 'a creator without a TikTok connection',
    email: 'newcreator@veldmark.test',
    path: '/verify-creator',
  },
];

/**
 * Checked one by one for active staff, so a missing or renamed tab fails on its own title.
 */
const TAB_TITLES = ['Home', 'Analytics', 'Classes', 'Schedule', 'Profile'];

for (const { who, email, path } of LANDINGS) {
  browserTest(`${who} lands on ${path} after signing in`, async ({ env, page, standIn }) => {
    await signInThroughApp(page, env.appOrigin, email, env.seedPassword);
    await waitForAppPath(page, path);
    // The two landings are proven in different places: the portal greets the user inside its
    // frame, while the verification heading belongs to the app's own page.
    if (path === '/web') {
      await portalFrame(page).getByText(`Signed in as ${email}`).waitFor();
    } else {
      await page.getByRole('heading', { name: 'Verify your TikTok' }).waitFor();
    }

    // A verified creator may land before the staff lookup reaches the stand-in.
    const lookups = await waitForRequests(standIn, {
      origin: 'backend',
      method: 'GET',
      path: '/rest/v1/staff_accounts',
    });
    assert.deepEqual(
      lookups.map((lookup) => lookup.query.email),
      [[`eq.${email}`]],
    );
  });
}

// Opening a route by its address after signing in is a cold start with the stored session.
browserTest(
  'support-only staff is kept out of the tabs but reaches support',
  async ({ env, page }) => {
    await signInToPortal(page, env.appOrigin, 'support@veldmark.test', env.seedPassword);

    // The tab is asked for directly, and the gate answers by moving the app to /web instead of
    // showing an error.
    await page.goto(`${env.appOrigin}/analytics`);
    await waitForAppPath(page, '/web');
    await portalFrame(page).getByText('Signed in as support@veldmark.test').waitFor();

    await page.goto(`${env.appOrigin}/support`);
    // The sign-out button shows once the staff lookup has answered support-only.
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    await page.getByRole('heading', { name: 'Ticket queue' }).waitFor();
    // The path is checked after the queue is on screen, so a late redirect away from /support has
    // had time to show.
    await waitForAppPath(page, '/support');
  },
);

browserTest('active staff opening /analytics sees the Analytics tab', async ({ env, page }) => {
  await signInToPortal(page, env.appOrigin, 'staff@veldmark.test', env.seedPassword);

  await page.goto(`${env.appOrigin}/analytics`);
  await page.getByRole('heading', { name: 'Analytics' }).waitFor();
  // For active staff the address must stay as opened; the support-only test above opens the same
  // one and ends on /web.
  await waitForAppPath(page, '/analytics');
  for (const title of TAB_TITLES) {
    await page.getByRole('tab', { name: title }).waitFor();
  }
});

browserTest(
  'signing out on the settings screen lands on the sign-in screen',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, 'staff@veldmark.test', env.seedPassword);

    await page.goto(`${env.appOrigin}/settings`);
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Welcome back').waitFor();
    await waitForAppPath(page, '/sign-in');

    const signOuts = await waitForRequests(standIn, {
      origin: 'backend',
      method: 'POST',
      path: '/auth/v1/logout',
    });
    // One press of the button must end the backend session with a single logout call; a repeated
    // one fails here.
    assert.equal(signOuts.length, 1);
  },
);
