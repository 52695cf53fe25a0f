// The two kinds of end-to-end test: one drives the web build in Chromium, the other talks to the
// stand-in from Node. Both start from the seed and keep artifacts when they fail.
import { after, test } from 'node:test';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { launchBrowser, newPhoneContext } from './browser';
import { type E2eEnvironment, e2eEnvironment } from './e2e-env';
import { saveFailureArtifacts } from './failure-artifacts';
import { type PageErrors, watchPageErrors } from './page-errors';
import { type StandInClient, standInClient } from './stand-in-client';

export type StandInTestContext = { env: E2eEnvironment; standIn: StandInClient };

export type BrowserTestContext = StandInTestContext & {
  context: BrowserContext;
  page: Page;
  errors: PageErrors;
};

let browser: Promise<Browser> | null = null;

after(async () => {
  const launched = await browser?.catch(() => null);
  await launched?.close();
});

export function standInTest(name: string, body: (context: StandInTestContext) => Promise<void>) {
  void test(name, async () => {
    const standIn = standInClient();
    await standIn.reset();
    try {
      await body({ env: e2eEnvironment(), standIn });
    } catch (failure) {
      await saveFailureArtifacts(name, { failure });
      throw failure;
    }
  });
}

export function browserTest(
  name: string,
  body: (context: BrowserTestContext) => Promise<void>,
  contextOptions: BrowserContextOptions = {},
) {
  void test(name, async () => {
    const standIn = standInClient();
    await standIn.reset();
    browser ??= launchBrowser();
    const context = await newPhoneContext(await browser, contextOptions);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    // The app learns whether a member owns a creator directory by asking: a non-owner's answer is
    // 403 by design, and Chromium logs every refused request.
    errors.allow(/status of 403 .*\/api\/mobile\/creator-directory\?/);
    try {
      await body({ env: e2eEnvironment(), standIn, context, page, errors });
      errors.assertNone();
    } catch (failure) {
      await saveFailureArtifacts(name, { page, errors: errors.list(), failure });
      throw failure;
    } finally {
      await context.close();
    }
  });
}
