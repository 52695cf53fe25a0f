// The bridge that portal pages load, driven from a host page that frames the portal the way the
// web build's web view does.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

import { browserTest } from '../support/e2e-test';
import { e2eEnvironment } from '../support/e2e-env';
import { linkCheckAnswer } from '../support/portal-page';
import { BLANK_PAGE_PATH } from '../support/static-server';
import { STATE_WAIT_MS } from '../support/wait-limits';

/**
 * All fields are optional because the type serves two ends: a partial set of fields to look for,
 * and the message that was found.
 */
type BridgeMessage = { source?: string; type?: string; url?: string; id?: string; data?: string };

/**
 * The blank page is opened first so that the host document has the app's origin; `setContent` then
 * replaces its markup but not its address. The script collects what the frame posts in `received`,
 * in order of arrival, and `tellPortal` stamps each message with the app's source name before
 * sending it.
 */
async function openHost(page: Page, portalPath: string) {
  const { appOrigin, portalOrigin } = e2eEnvironment();
  await page.goto(`${appOrigin}${BLANK_PAGE_PATH}`);
  await page.setContent(`<!doctype html><html><body>
<iframe id="portal" title="Portal" src="${portalOrigin}${portalPath}" style="width:400px;height:800px"></iframe>
<script>
  window.received = [];
  window.addEventListener('message', function (event) {
    if (event.source === document.getElementById('portal').contentWindow) window.received.push(event.data);
  });
  window.tellPortal = function (message) {
    document.getElementById('portal').contentWindow.postMessage(Object.assign({ source: 'zenpod-app' }, message), '*');
  };
</script></body></html>`);
}

/** The first message from the portal page with every field of `expected`, once it has come. */
async function waitForMessage(page: Page, expected: BridgeMessage): Promise<BridgeMessage> {
  // `find` gives undefined until a message fits, which keeps the wait going; a found object ends
  // it. The search starts at the oldest message, so one that came before the call counts as well.
  // To wait for a second message of the same type, add a field that differs, such as the url of a
  // `load-end`.
  const found = await page.waitForFunction(
    (fields) =>
      (window as unknown as { received: Record<string, unknown>[] }).received.find((message) =>
        Object.entries(fields).every(([key, value]) => message[key] === value),
      ),
    expected,
    { timeout: STATE_WAIT_MS },
  );
  // The result is a handle to an object in the page, so its value is copied out for the test to
  // read.
  return (await found.jsonValue()) as BridgeMessage;
}

browserTest(
  'reports navigation state and load end, and asks before following a link',
  async ({ page, env }) => {
    await openHost(page, '/theme-light');
    const lightUrl = `${env.portalOrigin}/theme-light`;
    await waitForMessage(page, {
      source: 'zenpod-portal',
      type: 'navigation-state',
      url: lightUrl,
    });
    await waitForMessage(page, { type: 'load-end', url: lightUrl });

    const frame = page.frameLocator('#portal');
    await frame.getByRole('link', { name: 'Back to home' }).click();
    const ask = await waitForMessage(page, { type: 'should-start' });
    assert.equal(ask.url, `${env.portalOrigin}/`);
    // Frame 0 is the host page and frame 1 the portal. The link was clicked, yet the frame still
    // shows the light page: following it waits for the reply.
    assert.equal(page.frames()[1]?.url(), lightUrl);

    // The reply repeats the id of the question, which is how the answer is tied to the link that
    // was asked about.
    await page.evaluate((id) => {
      (window as unknown as { tellPortal(message: object): void }).tellPortal({
        type: 'should-start-reply',
        id,
        allow: true,
      });
    }, ask.id);
    // Not signed in, so the home page sends the frame on to the login page.
    await waitForMessage(page, { type: 'load-end', url: `${env.portalOrigin}/login` });
  },
);

browserTest('runs injected scripts and relays page messages', async ({ page }) => {
  await openHost(page, '/theme-light');
  // The page must have finished loading before a script is sent, or the message could arrive
  // before there is a page to run it in.
  await waitForMessage(page, { type: 'load-end' });
  await page.evaluate(() => {
    // The script posts a string through the page's `ReactNativeWebView` object, and the host
    // receives it as a message of type `message` with that string in `data`.
    (window as unknown as { tellPortal(message: object): void }).tellPortal({
      type: 'inject',
      script:
        'window.ReactNativeWebView.postMessage(getComputedStyle(document.body).backgroundColor); true;',
    });
  });
  const message = await waitForMessage(page, { type: 'message' });
  // Computed colours are reported in rgb() form, so this is the body background of the light page
  // as the browser resolved it, which shows the script ran in the portal's document.
  assert.equal(message.data, 'rgb(246, 247, 251)');
});

browserTest('a refused link leaves the page where it was', async ({ page, env }) => {
  await openHost(page, '/forgot-password');
  await waitForMessage(page, { type: 'load-end' });
  await page.frameLocator('#portal').getByRole('link', { name: 'Back to sign in' }).click();
  const ask = await waitForMessage(page, { type: 'should-start' });
  await page.evaluate((id) => {
    (window as unknown as { tellPortal(message: object): void }).tellPortal({
      type: 'should-start-reply',
      id,
      allow: false,
    });
  }, ask.id);
  // Right after the reply the address would be unchanged in either case. The page's own verdict on
  // the link is read first, and the address is checked once the refusal has been handled.
  assert.equal(await linkCheckAnswer(page.frameLocator('#portal'), ask.url ?? ''), 'refused');
  assert.equal(page.frames()[1]?.url(), `${env.portalOrigin}/forgot-password`);
});
