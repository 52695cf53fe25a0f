// TikTok's authorization page in a popup hands the return address back to the window that opened it.
import assert from 'node:assert/strict';

import { browserTest } from '../support/e2e-test';
import { e2eEnvironment } from '../support/e2e-env';
import { createNodeSupabase } from '../support/node-supabase';
import { postJson } from '../support/portal-http';
import { waitForState } from '../support/request-log';
import { BLANK_PAGE_PATH } from '../support/static-server';

browserTest(
  'the popup posts zenpod://verify-creator with code and state to its opener',
  async ({ page }) => {
    const { appOrigin, seedPassword } = e2eEnvironment();
    // This sign-in happens in Node only to get a token for the connect call. The page is never
    // signed in; it just plays the part of the window that opens the popup.
    const { data } = await createNodeSupabase().auth.signInWithPassword({
      email: 'newcreator@veldmark.test',
      password: seedPassword,
    });
    const connect = await postJson(
      '/api/mobile/tiktok/connect',
      { completion: 'app' },
      data.session?.access_token,
    );
    const { authorizeUrl } = connect.body as { authorizeUrl: string };
    // Kept to compare with the returned address, which must carry the same state as the request it
    // answers.
    const state = new URL(authorizeUrl).searchParams.get('state');

    // Loading a page from the app's origin first matters: setting the content replaces the markup
    // but keeps that origin. The message listener is also in place before the popup opens.
    await page.goto(`${appOrigin}${BLANK_PAGE_PATH}`);
    await page.setContent(`<!doctype html><html><body><script>
  window.authResult = null;
  window.addEventListener('message', function (event) {
    if (event.data && event.data.source === 'zenpod-auth-session') window.authResult = event.data.url;
  });
</script></body></html>`);
    // The popup wait and the call that opens it start together. The void operator keeps the window
    // object from being returned, as it cannot be passed back from the page.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((url) => void window.open(url, 'tiktok'), authorizeUrl),
    ]);
    await popup.getByRole('button', { name: "Continue as the creator's TikTok account" }).click();
    await popup.waitForEvent('close');

    // The popup's message may reach this page after its close event does.
    const result = await waitForState(
      () => page.evaluate(() => (window as unknown as { authResult: string | null }).authResult),
      (value) => value !== null,
      'the return address from the popup',
    );
    assert.ok(result);
    const returned = new URL(result);
    // The scheme is a custom one, for which the URL's origin is just "null", so protocol and host
    // are joined by hand.
    assert.equal(`${returned.protocol}//${returned.host}`, 'zenpod://verify-creator');
    assert.equal(returned.searchParams.get('state'), state);
    assert.ok(returned.searchParams.get('code'));
  },
);
