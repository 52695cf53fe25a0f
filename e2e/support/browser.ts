// Headless Chromium for the tests, shut off from the network, with a phone-sized page.
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
} from 'playwright-core';

import { ensureChromium } from './chromium';
import { STATE_WAIT_MS } from './wait-limits';

export const PHONE_VIEWPORT = { width: 412, height: 915 };

const CLOSED_NETWORK_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    // Chromium's sandbox refuses to run as root.
    args: [...CLOSED_NETWORK_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/** `options` pins what a test depends on, such as the browser's time zone (`timezoneId`). */
export async function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...options,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The TikTok stand-in uses a certificate made at start.
    ignoreHTTPSErrors: true,
  });
  // Every wait, action and navigation in the context, the same limit as the stand-in waits.
  context.setDefaultTimeout(STATE_WAIT_MS);
  return context;
}
