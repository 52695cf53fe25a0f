import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { browserTest } from '../support/e2e-test';
import { waitForState } from '../support/request-log';

// Whether the export already holds the real sign-in screen (the root is still a placeholder
// until it does).
async function buildShowsSignIn(distDir: string): Promise<boolean> {
  const scripts = join(distDir, '_expo', 'static', 'js', 'web');
  const names = await readdir(scripts).catch(() => []);
  for (const name of names.filter((file) => file.endsWith('.js'))) {
    if ((await readFile(join(scripts, name), 'utf8')).includes('Welcome back')) return true;
  }
  return false;
}

browserTest('the web build boots in Chromium and draws the app', async ({ env, page }) => {
  await page.goto(env.appOrigin);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);

  if (await buildShowsSignIn(env.distDir)) {
    await page.getByLabel('Opening ZENpod').or(page.getByText('Welcome back')).first().waitFor();
  } else {
    const text = await waitForState(
      () => page.locator('#root').innerText(),
      (value) => value.trim() !== '',
      'text in the app root',
    );
    assert.notEqual(text.trim(), '');
  }
});

browserTest(
  'the generated sitemap is gone: its address, signed out, is not found and leads to sign-in',
  async ({ env, page }) => {
    await page.goto(`${env.appOrigin}/_sitemap`);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    await page.getByRole('button', { name: 'Go to ZENpod' }).click();
    await page.getByText('Welcome back').waitFor();
  },
);
