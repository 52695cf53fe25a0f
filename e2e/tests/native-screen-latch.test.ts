// The background loads that wait for the first native screen, followed inside one running app:
// every other test opens a tab by its address, which starts the app anew on a native screen.
import { browserTest } from '../support/e2e-test';
import { type RequestFilter } from '../support/stand-in-client';
import { assertNoRequestSoFar, waitForRequest } from '../support/request-log';
import { moveInApp, portalFrame, signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';

// Engagement, battle matching, the owner's creator directory and analytics.
const BACKGROUND_LOADS: RequestFilter[] = [
  '/api/mobile/engagement',
  '/api/mobile/matches',
  '/api/mobile/creator-directory',
  '/api/mobile/creator-analytics',
].map((path) => ({ origin: 'portal', method: 'GET', path }));

browserTest(
  'on the portal nothing loads in the background; the first tab opened in the app starts it all',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    for (const filter of BACKGROUND_LOADS) await assertNoRequestSoFar(page, standIn, filter);

    await moveInApp(page, '/classes');
    await waitForAppPath(page, '/classes');
    await page.getByRole('tab', { name: 'Classes', selected: true }).waitFor();
    for (const filter of BACKGROUND_LOADS) await waitForRequest(standIn, filter);
  },
);

browserTest(
  'a notification whose portal page has no screen in the app opens the portal',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await page.goto(`${env.appOrigin}/notifications`);
    await page.getByRole('button', { name: 'Unread notification: Profile tips' }).click();
    await waitForAppPath(page, '/web');
    await portalFrame(page).getByText(`Signed in as ${CREATOR}`).waitFor();
    await waitForRequest(standIn, {
      origin: 'portal',
      method: 'PATCH',
      path: '/api/notifications',
    });
  },
);
