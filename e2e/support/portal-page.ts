// Where the portal frame inside the app's web screen stands.
import { type FrameLocator, type Page } from 'playwright-core';

import { STATE_WAIT_MS } from './wait-limits';

/** The address of the page that the portal frame shows now. */
export async function portalPageUrl(page: Page): Promise<string> {
  const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The app shows no portal frame.');
  return frame.url();
}

/**
 * How the portal page acted on the app's answer to its check of a link to `url`: "refused" or
 * "followed", once the page has acted on it (the stand-in's bridge marks every answer).
 */
export async function linkCheckAnswer(frame: FrameLocator, url: string): Promise<string> {
  const marked = frame.locator(
    ['refused', 'followed']
      .map((answer) => `html[data-link-check=${JSON.stringify(`${answer} ${url}`)}]`)
      .join(', '),
  );
  // The answer is acted on as it arrives; a page that followed a refused link is gone instead.
  await marked.waitFor({ state: 'attached', timeout: STATE_WAIT_MS }).catch((cause: unknown) => {
    throw new Error(`The portal page acted on no answer for ${url}; did it leave?`, { cause });
  });
  const mark = (await marked.getAttribute('data-link-check')) ?? '';
  return mark.slice(0, mark.indexOf(' '));
}
