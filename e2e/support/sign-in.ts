// Signing in through the app's own sign-in screen, and reading where the app's router stands.
import { type FrameLocator, type Page } from 'playwright-core';

/** Opens the app at its root and signs in with the sign-in screen's form. */
export async function signInThroughApp(
  page: Page,
  appOrigin: string,
  email: string,
  password: string,
): Promise<void> {
  await page.goto(appOrigin);
  await page.getByText('Welcome back').waitFor();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The path of the app page; the web export's address follows the router. */
export function appPath(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the router has moved the app page to this path. */
export async function waitForAppPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { waitUntil: 'commit' });
}

/** The portal page inside the app's web screen. */
export function portalFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe');
}

/** Signs in as a member and waits until the portal shows that member signed in. */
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

/**
 * Moves the running app to a path without loading the page again, as a link opened while the app
 * runs does: the address changes and the router hears it as the browser's own history step.
 */
export async function moveInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((next) => {
    window.history.pushState(null, '', next);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
