// The inbox behind the portal, push settings on a fake device, taps and the alert sheet.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

import { portalOriginInApp } from '../support/e2e-env';
import { browserTest } from '../support/e2e-test';
import { waitForAttribute, waitForCount } from '../support/page-waits';
import { portalPageUrl } from '../support/portal-page';
import { jsonBody, redactedSecret, waitForEqual, waitForRequests } from '../support/request-log';
import { portalFrame, signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';
// The seed's ids carry the last four digits of the user id (creator: ...0004).
const PROFILE_NOTIFICATION = '0004-profile';
/**
 * `as const` keeps the origin and method as literal types, so these objects can be passed as
 * request filters without a cast.
 */
const INBOX = { origin: 'portal', method: 'GET', path: '/api/notifications' } as const;
const READ_MARK = { origin: 'portal', method: 'PATCH', path: '/api/notifications' } as const;
/**
 * The method is left out on purpose: registering, changing a category, deactivating and reading
 * settings share this path, and each wait adds its own POST, PATCH, DELETE or GET.
 */
const PUSH = { origin: 'portal', path: '/api/push' } as const;
const TURN_ON = 'Turn on alerts';

/** Switches on the web build's fake device before the app loads: push starts undetermined. */
async function useFakeDevice(page: Page): Promise<void> {
  // An init script runs again on every document load, so the fake device is also there after
  // `goto` and `reload`. An object set once with `evaluate` would be lost at the next load.
  await page.addInitScript(() => {
    Object.assign(window, { __zenpodPushFake: { permission: 'undetermined', answer: 'granted' } });
  });
}

/**
 * This is a full page load, so the app starts again from its stored session. The section heading
 * is awaited because it marks the settings as drawn.
 */
async function openSettings(page: Page, appOrigin: string): Promise<void> {
  await page.goto(`${appOrigin}/settings`);
  await page.getByText('PUSH NOTIFICATIONS', { exact: true }).waitFor();
}

browserTest('moving inside the portal reloads the inbox', async ({ env, page, standIn }) => {
  // The clock has to be replaced before the app and the portal load, so that the time they read is
  // the one that is moved forward below.
  await page.clock.install();
  await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
  await waitForRequests(standIn, INBOX);
  // The portal reloads the inbox at most every 20 seconds.
  await page.clock.fastForward(21_000);
  // The first inbox load is already in the log. Without clearing it, the wait below would be met
  // by that old request and would prove nothing about the link.
  await standIn.clearRequests();
  await portalFrame(page).getByRole('link', { name: 'Notifications' }).click();
  await portalFrame(page).getByRole('heading', { name: 'Notifications' }).waitFor();
  const [reload] = await waitForRequests(standIn, INBOX);
  // A missing request or header becomes an empty string, which fails the pattern with a readable
  // message instead of a type error.
  assert.match(reload?.headers.authorization ?? '', /^Bearer /);
});

browserTest(
  'settings on a device: "Enable" registers one device, a category switch survives reload, sign-out deactivates',
  async ({ env, page, standIn }) => {
    await useFakeDevice(page);
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openSettings(page, env.appOrigin);
    await page.getByText('Get ZENpod alerts on your lock screen.').waitFor();

    await page.getByRole('button', { name: 'Enable' }).click();
    await page.getByText('1 registered device').waitFor();
    const [registration] = await waitForRequests(standIn, { ...PUSH, method: 'POST' });
    // The whole body is compared, so an added or missing field fails too. Both tokens are compared
    // in redacted form, because that is how the request log shows them, while the device list
    // below gives the token itself.
    assert.deepEqual(jsonBody(registration), {
      expoPushToken: redactedSecret('ExponentPushToken[e2e-zenpod-e2e-project]'),
      nativePushToken: redactedSecret('e2e-device-token'),
      platform: 'android',
      projectId: 'zenpod-e2e-project',
      deviceName: 'Chromium test device',
      appVersion: '1.0.0',
      permissionStatus: 'granted',
    });
    // The log holds a request before the stand-in has acted on it.
    await waitForEqual(
      async () =>
        (await standIn.pushDevices()).map(({ expoPushToken, active }) => [expoPushToken, active]),
      [['ExponentPushToken[e2e-zenpod-e2e-project]', true]],
      'the push devices',
    );

    const battles = page.getByRole('switch', { name: 'Battles' });
    // The click flips whatever state the switch is in, so it must be known to be on first.
    // Clicking before the settings had arrived could send the opposite change.
    await waitForAttribute(battles, 'aria-checked', 'true');
    await battles.click();
    const [change] = await waitForRequests(standIn, { ...PUSH, method: 'PATCH' });
    // The change carries the one category that was switched and no others. The switch labelled
    // Battles is called `matches` in the request.
    assert.deepEqual(jsonBody(change), { matches: false });
    await page.reload();
    await page.getByText('1 registered device').waitFor();
    await waitForAttribute(page.getByRole('switch', { name: 'Battles' }), 'aria-checked', 'false');
    // The count is still one after the reload, so the switch is off because the stored setting was
    // read back, not because the app sent the change again.
    assert.equal((await waitForRequests(standIn, { ...PUSH, method: 'PATCH' })).length, 1);

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await waitForAppPath(page, '/sign-in');
    // Signing out must name the device by its token, so that this registration is switched off and
    // not some other device of the same user.
    const [deactivation] = await waitForRequests(standIn, { ...PUSH, method: 'DELETE' });
    assert.deepEqual(jsonBody(deactivation), {
      expoPushToken: redactedSecret('ExponentPushToken[e2e-zenpod-e2e-project]'),
    });
    // The device stays in the list and is marked inactive: the expected value is [false], not an
    // empty list.
    await waitForEqual(
      async () => (await standIn.pushDevices()).map(({ active }) => active),
      [false],
      'the push devices active',
    );
  },
);

browserTest(
  'a tap opens the portal at the notification page and marks it read',
  async ({ env, page, standIn }) => {
    await useFakeDevice(page);
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openSettings(page, env.appOrigin);
    // The tap comes after the inbox has been asked for, so the app is already running with its
    // session when the notification arrives.
    await waitForRequests(standIn, INBOX);

    // The function runs inside the page and cannot see this file's constants, so the id is handed
    // over as an argument.
    await page.evaluate((notificationId) => {
      const test = (
        window as unknown as {
          __zenpodPushTest: { tap: (data: Record<string, unknown>) => void };
        }
      ).__zenpodPushTest;
      test.tap({ notificationId, href: '/profile-page', category: 'system' });
    }, PROFILE_NOTIFICATION);

    await waitForAppPath(page, '/web');
    await portalFrame(page).getByRole('heading', { name: 'Profile' }).waitFor();
    // The frame's own address is checked besides the heading, since the app's path says /web
    // whichever portal page is open.
    await waitForEqual(
      () => portalPageUrl(page),
      `${portalOriginInApp(env)}/profile-page`,
      'the portal page',
    );
    const [mark] = await waitForRequests(standIn, READ_MARK);
    assert.deepEqual(jsonBody(mark), { action: 'mark-read', notificationId: PROFILE_NOTIFICATION });
  },
);

browserTest(
  'the alert sheet shows once; "Not now" keeps it away after reload',
  async ({ env, page, standIn }) => {
    await useFakeDevice(page);
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await page.getByRole('button', { name: TURN_ON }).waitFor();
    // `last()` settles on one button should several match the name; a click on a locator with more
    // than one match would throw.
    await page.getByRole('button', { name: 'Not now' }).last().click();
    await page.getByRole('button', { name: TURN_ON }).waitFor({ state: 'detached' });

    // Clearing the log before the reload makes the settings read awaited below belong to the
    // reloaded page and not to the first sign-in.
    await standIn.clearRequests();
    await page.reload();
    await portalFrame(page).getByText(`Signed in as ${CREATOR}`).waitFor();
    // Push has settled for this sign-in once its settings are read; the sheet would be up by then.
    await waitForRequests(standIn, { ...PUSH, method: 'GET' });
    // Absence can be checked too early, which is why this comes last, after the greeting and the
    // settings read.
    await waitForCount(page.getByRole('button', { name: TURN_ON }), 0);
  },
);
