// The portal inside the app's web screen: getting there signed in, and where its frame stands.
import { type Page } from 'playwright-core';

import { portalFrame, signInThroughApp, waitForAppPath } from './sign-in';

/** Signs in on the sign-in screen and waits until the portal shows this user signed in. */
export async function signInToPortal(
  page: Page,
  appOrigin: string,
  email: string,
  password: string,
): Promise<void> {
  await signInThroughApp(page, appOrigin, email, password);
  await waitForAppPath(page, '/web');
  await portalFrame(page).getByText(`Signed in as ${email}`).waitFor();
}

/** The address of the page that the portal frame shows now. */
export async function portalPageUrl(page: Page): Promise<string> {
  const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The app shows no portal frame.');
  return frame.url();
}
