// Where the portal frame inside the app's web screen stands.
import { type Page } from 'playwright-core';

/** The address of the page that the portal frame shows now. */
export async function portalPageUrl(page: Page): Promise<string> {
  const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The app shows no portal frame.');
  return frame.url();
}
