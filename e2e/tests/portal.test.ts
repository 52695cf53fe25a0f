// The web portal screen: which links leave the app, how the portal's sign-out and expired logins
// reach the app, and what support-only staff can open beside it.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

import { browserTest } from '../support/e2e-test';
import { portalOriginInApp } from '../support/e2e-env';
import { linkCheckAnswer, portalPageUrl } from '../support/portal-page';
import { waitForCount } from '../support/page-waits';
import { jsonBody, waitForEqual, waitForRequests } from '../support/request-log';
import { appPath, portalFrame, signInToPortal, waitForAppPath } from '../support/sign-in';

const STAFF = 'staff@veldmark.test';
const SUPPORT = 'support@veldmark.test';
const WEB_OWNER_KEY = 'zenpod-web-owner-v1';
const WEB_SESSION = { origin: 'portal', method: 'POST', path: '/api/mobile/web-session' } as const;
/**
 * Requests to this path are counted below: signing in makes the first, and each recovered login
 * adds one.
 */
const HAND_OVER = { origin: 'portal', method: 'GET', path: '/auth/app' } as const;
const KEEP_SIGNED_IN = 'ZENpod could not keep you signed in. Please sign in again.';
/**
 * The closing slash matters: the value is compared with `popup.url()`, and browsers report a bare
 * origin with a slash at the end.
 */
const OTHER_SITE = 'https://elsewhere.veldmark.test/';

// On the web build, handing a URL to the system opens it with window.open; this notes each one.
async function recordOpenedUrls(page: Page) {
  // The wrapper has to be in place before the app's code runs. It keeps the original
  // `window.open`, bound to the window, and still calls it, so the popup the test waits for really
  // opens.
  await page.addInitScript(() => {
    const opened: string[] = [];
    const open = window.open.bind(window);
    Object.assign(window, { zenpodOpenedUrls: opened });
    window.open = (url, ...rest) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
}

function openedUrls(page: Page): Promise<string[]> {
  // This reads the list from the app's own window, not from the portal frame, so what it shows is
  // what the app handed over.
  return page.evaluate(
    () => (window as unknown as { zenpodOpenedUrls: string[] }).zenpodOpenedUrls,
  );
}

/**
 * One link leads to a web page and the other opens a mail program. Both must leave the portal, but
 * the first alone has a page to look at afterwards.
 */
const EXTERNAL_LINKS = [
  { link: 'Another site', url: OTHER_SITE, kind: 'a link to another origin' },
  { link: 'Email support', url: 'mailto:help@veldmark.test', kind: 'a mailto: link' },
];

for (const { link, url, kind } of EXTERNAL_LINKS) {
  browserTest(
    `${kind} is handed to the system and the portal stays where it was`,
    async ({ env, context, page }) => {
      // Counts loads of the other site in any window of the context. The popup accounts for one; a
      // second would mean the portal frame had followed the link too.
      let otherSiteLoads = 0;
      // Nothing serves the other site; a small page keeps the new window's address readable.
      await context.route(`${OTHER_SITE}**`, (route) => {
        otherSiteLoads += 1;
        return route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' });
      });
      await recordOpenedUrls(page);
      await signInToPortal(page, env.appOrigin, STAFF, env.seedPassword);
      const portalHome = `${portalOriginInApp(env)}/`;
      await waitForEqual(() => portalPageUrl(page), portalHome, 'the portal page');

      // The wait for the popup starts before the click, because the event could otherwise fire
      // before anything listens for it.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        portalFrame(page).getByRole('link', { name: link }).click(),
      ]);
      // The whole list is compared, so an address that is handed over twice fails as well as a
      // wrong one.
      await waitForEqual(() => openedUrls(page), [url], 'the addresses handed to the system');
      if (url === OTHER_SITE) {
        await popup.getByRole('heading', { name: 'Elsewhere' }).waitFor();
        assert.equal(popup.url(), OTHER_SITE);
      }

      // The refusal reaches the portal page as a message: wait until the page has acted on it,
      // then check what it did and that the frame stayed.
      assert.equal(await linkCheckAnswer(portalFrame(page), url), 'refused');
      // The same address was checked before the click, so a match here means the frame stayed on
      // the home page.
      await waitForEqual(() => portalPageUrl(page), portalHome, 'the portal page');
      await portalFrame(page).getByText(`Signed in as ${STAFF}`).waitFor();
      // For the web link exactly one load is expected, the popup's. For the mailto: link none is,
      // as no page of the other site is involved.
      assert.equal(otherSiteLoads, url === OTHER_SITE ? 1 : 0);
      assert.equal(appPath(page), '/web');
    },
  );
}

browserTest(
  'the portal sign-out link signs the app out to the sign-in screen',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, STAFF, env.seedPassword);
    // The key must be seen in storage before signing out. Otherwise the later check for null could
    // pass simply because nothing had been stored yet.
    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, WEB_OWNER_KEY);

    await portalFrame(page).getByRole('link', { name: 'Sign out' }).click();
    await page.getByText('Welcome back').waitFor();
    await waitForAppPath(page, '/sign-in');
    // The frame has to be gone from the document, not just hidden behind the sign-in screen.
    await waitForCount(page.locator('iframe'), 0);

    // The portal's session is gone, so the device no longer holds anyone's web owner.
    await waitForEqual(
      () => page.evaluate((key) => window.localStorage.getItem(key), WEB_OWNER_KEY),
      null,
      'the stored web owner',
    );
    const signOuts = await waitForRequests(standIn, {
      origin: 'backend',
      method: 'POST',
      path: '/auth/v1/logout',
    });
    // The sign-out began on the portal's side, yet the app must still end its own backend session,
    // and do it once.
    assert.equal(signOuts.length, 1);
  },
);

/**
 * Follows the portal's link that ends the login inside the frame while the app itself stays signed
 * in. What the app does next depends on how often this has happened.
 */
async function loseTheLogin(page: Page) {
  await portalFrame(page).getByRole('link', { name: 'Lose the login' }).click();
}

browserTest(
  'an expired portal login gets a fresh web session and the portal is signed in again',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, STAFF, env.seedPassword);

    await loseTheLogin(page);
    // The first web session was made while signing in, so the count to wait for is two, and index
    // 1 is the one made for the lost login.
    const webSessions = await waitForRequests(standIn, WEB_SESSION, 2);
    // The page where the user was is asked for again.
    assert.deepEqual(jsonBody(webSessions[1]), { next: '/' });
    await waitForRequests(standIn, HAND_OVER, 2);
    await portalFrame(page).getByText(`Signed in as ${STAFF}`).waitFor();
    await waitForEqual(() => portalPageUrl(page), `${portalOriginInApp(env)}/`, 'the portal page');

    const loginPages = await waitForRequests(standIn, {
      origin: 'portal',
      method: 'GET',
      path: '/login',
    });
    // One visit to the login page is the expired login itself. A second would mean the fresh
    // session had not been accepted.
    assert.equal(loginPages.length, 1);
    assert.equal(appPath(page), '/web');
  },
);

browserTest(
  'a third expired login within a minute asks to sign in again, which signs out',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, STAFF, env.seedPassword);

    // The numbers are running totals of hand-overs. Signing in made the first, so the first lost
    // login brings the total to 2 and the second to 3; the third loss, after the loop, gets none.
    for (const sessions of [2, 3]) {
      await loseTheLogin(page);
      await waitForRequests(standIn, HAND_OVER, sessions);
      // The greeting shows that the portal is signed in again, so the next round loses a restored
      // login and not the one already lost.
      await portalFrame(page).getByText(`Signed in as ${STAFF}`).waitFor();
    }
    await loseTheLogin(page);
    await page.getByRole('heading', { name: 'Please sign in again' }).waitFor();
    await page.getByText(KEEP_SIGNED_IN, { exact: true }).waitFor();
    // Three is one session from signing in plus two recoveries. The count is read once the message
    // is up, so a fourth request for the last loss would show here.
    assert.equal((await waitForRequests(standIn, WEB_SESSION, 3)).length, 3);

    await page.getByRole('button', { name: 'Sign in again' }).click();
    await page.getByText('Welcome back').waitFor();
    await waitForAppPath(page, '/sign-in');
  },
);

browserTest(
  'support-only staff reaches the portal and support, not the tabs',
  async ({ env, page }) => {
    await signInToPortal(page, env.appOrigin, SUPPORT, env.seedPassword);

    await page.goto(`${env.appOrigin}/support`);
    await page.getByRole('heading', { name: 'Ticket queue' }).waitFor();
    await waitForAppPath(page, '/support');

    await page.goto(`${env.appOrigin}/analytics`);
    await waitForAppPath(page, '/web');
    await portalFrame(page).getByText(`Signed in as ${SUPPORT}`).waitFor();
    // Zero tabs would also be true of a page that has not drawn yet, so the greeting is awaited
    // before anything is counted.
    await waitForCount(page.getByRole('tab'), 0);
    await waitForCount(page.getByRole('heading', { name: 'Analytics' }), 0);
  },
);

for (const [name, hostname] of [
  ['the address npm start prints', 'localhost'],
  ['the other loopback name', '127.0.0.1'],
] as const) {
  browserTest(`the portal opens signed in with the app at ${name}`, async ({ env, page }) => {
    const app = new URL(env.appOrigin);
    app.hostname = hostname;
    await signInToPortal(page, app.origin, STAFF, env.seedPassword);
    const portal = new URL(env.portalOrigin);
    // The portal is expected under the same name as the app, with its own port kept. A portal
    // fixed to one of the two names would fail one of these tests.
    portal.hostname = hostname;
    await waitForEqual(() => portalPageUrl(page), `${portal.origin}/`, 'the portal page');
  });
}
