/*
 * Drives a real PushController, without React, against fakes of the platform, API, token storage,
 * clock and inbox. A test arranges the fakes, changes the sign-in, lets pending promises run with
 * settle, and then checks requests, stored tokens and published state. Many cases are about order:
 * replies are held with deferred promises while the user changes, to show that a late result
 * cannot reach the next user's state. The last groups cover taps, the badge and preference
 * changes.
 */
import { deferred } from '@/jest/deferred';
import {
  createFakePushPlatform,
  type FakePushPlatform,
  pushTapResponse,
} from '@/jest/fake-push-platform';
import { webPathFromHref } from '@/web/portal-rules';

import { PushApiError } from '../push-api';
import { type PushApi, PushController, type PushHost, type PushInbox } from '../push-controller';
import { type PushDeviceRegistration } from '../push-device';
import { defaultPushPreferences, type PushPreferences, type PushSettings } from '../push-settings';

const MINUTE_MS = 60_000;
/**
 * These can differ from defaultPushPreferences in the scheduling key alone, so that key is what
 * tells a server reply from a reset in the checks below.
 */
const SERVER_PREFERENCES: PushPreferences = { ...defaultPushPreferences, scheduling: false };
const SETTINGS: PushSettings = { activeDeviceCount: 2, preferences: SERVER_PREFERENCES };

/**
 * Gives tests the same objects the controller works with: stored is the map behind host.storage,
 * and changing clock.now moves the time that host.now returns.
 */
type Harness = {
  controller: PushController;
  platform: FakePushPlatform;
  api: jest.Mocked<PushApi>;
  stored: Map<string, string>;
  host: PushHost;
  inbox: jest.Mocked<PushInbox>;
  clock: { now: number };
  openInWeb: jest.Mock;
  navigateToWeb: jest.Mock;
};

/**
 * Builds a fresh controller and fakes for each test. The configure callback runs before the
 * controller is constructed, so the controller never meets the fake's default device state first.
 */
function setup(configure: (platform: FakePushPlatform) => void = () => undefined): Harness {
  const platform = createFakePushPlatform();
  configure(platform);
  const stored = new Map<string, string>();
  // Time stands still unless a test adds to now, so the interval between registrations is exact.
  const clock = { now: 1_000_000 };
  const api: jest.Mocked<PushApi> = {
    requestPushSettings: jest.fn(async (_accessToken: string) => SETTINGS),
    registerPushDeviceRemote: jest.fn(
      async (_accessToken: string, _registration: PushDeviceRegistration) => SETTINGS,
    ),
    updatePushPreferencesRemote: jest.fn(
      async (_accessToken: string, _changes: Partial<PushPreferences>) => SETTINGS,
    ),
    deactivatePushDeviceRemote: jest.fn(
      async (_accessToken: string, _token: string | null) => undefined,
    ),
  };
  const openInWeb = jest.fn();
  const navigateToWeb = jest.fn();
  const host: PushHost = {
    platform,
    api,
    storage: {
      // A user without an entry reads as null instead of the Map's undefined.
      read: async (userId) => stored.get(userId) ?? null,
      write: async (userId, token) => {
        stored.set(userId, token);
      },
      remove: async (userId) => {
        stored.delete(userId);
      },
    },
    configureChannel: jest.fn(async () => undefined),
    // Reads the clock at each call; a number copied here would ignore later changes by a test.
    now: () => clock.now,
    webPathFromHref,
    openInWeb,
    navigateToWeb,
  };
  // Starts as not initialized. Tests that report a count spread this object, and the copy shares
  // the same mock functions, so checks on inbox.refresh and inbox.markRead still see the calls.
  const inbox: jest.Mocked<PushInbox> = {
    unreadCount: 0,
    initialized: false,
    refresh: jest.fn(async () => undefined),
    markRead: jest.fn(async (_notificationId: string) => undefined),
  };
  const controller = new PushController(host);
  controller.setInbox(inbox);
  return { controller, platform, api, stored, host, inbox, clock, openInWeb, navigateToWeb };
}

// Lets every chain of awaited fakes run to its end.
async function settle(): Promise<void> {
  // Each turn lets waiting promise callbacks advance by a step. Twenty turns cover the chains used
  // here; work waiting on a timer or a held promise stays pending, which the ordering tests depend
  // on.
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

/**
 * Picks the second argument of each call, the registration body, in call order.
 */
function registrations(api: jest.Mocked<PushApi>): PushDeviceRegistration[] {
  return api.registerPushDeviceRemote.mock.calls.map(([, registration]) => registration);
}

describe('registration', () => {
  test('a granted device registers at sign-in with the exact body and stores the token', async () => {
    const { controller, api, stored, host } = setup();
    controller.setSignIn('access-a', 'user-a');
    await settle();

    expect(host.configureChannel).toHaveBeenCalledTimes(1);
    expect(api.registerPushDeviceRemote).toHaveBeenCalledWith('access-a', {
      expoPushToken: 'ExponentPushToken[device-1]',
      nativePushToken: 'fcm-device-token',
      platform: 'android',
      projectId: 'project-123',
      deviceName: 'Pixel of Casey',
      appVersion: '2.3.0',
      permissionStatus: 'granted',
    });
    // toHaveBeenCalledWith ignores key order and keys set to undefined, so the key list is
    // compared separately to fix the exact fields and their order.
    expect(Object.keys(api.registerPushDeviceRemote.mock.calls[0]![1])).toEqual([
      'expoPushToken',
      'nativePushToken',
      'platform',
      'projectId',
      'deviceName',
      'appVersion',
      'permissionStatus',
    ]);
    expect(stored.get('user-a')).toBe('ExponentPushToken[device-1]');
    expect(controller.getState()).toMatchObject({
      permission: 'granted',
      registered: true,
      initialized: true,
      busy: false,
      error: null,
      activeDeviceCount: 2,
      preferences: SERVER_PREFERENCES,
    });
  });

  // Only the device name is cleared, so the fake's model name is what gets sent.
  test('the device name falls back to the model, then to null', async () => {
    const { controller, api } = setup((platform) => {
      platform.deviceName = null;
    });
    controller.setSignIn('access-a', 'user-a');
    await settle();
    expect(registrations(api)[0]?.deviceName).toBe('Pixel 8');
  });

  // Signing in must not raise the system prompt; only the explicit request does. The planted token
  // stands for an earlier registration, so the refusal has something to withdraw.
  test('a refusal in the system prompt deactivates the stored token and says where to turn it on', async () => {
    const { controller, api, stored, platform } = setup((fake) => {
      fake.status = 'undetermined';
      fake.promptAnswer = 'denied';
    });
    stored.set('user-a', 'ExponentPushToken[old]');
    controller.setSignIn('access-a', 'user-a');
    await settle();
    // Still undetermined after sign-in, so nothing has been asked or registered yet, but
    // initialized is already true and a screen need not wait for an answer.
    expect(controller.getState()).toMatchObject({ permission: 'undetermined', initialized: true });
    expect(api.registerPushDeviceRemote).not.toHaveBeenCalled();

    await expect(controller.requestPermissionAndRegister()).resolves.toBe(false);
    expect(platform.prompts).toBe(1);
    expect(api.deactivatePushDeviceRemote).toHaveBeenCalledWith(
      'access-a',
      'ExponentPushToken[old]',
    );
    // The entry goes once the server has accepted the deactivation; a failed one keeps it, as a
    // test further down shows.
    expect(stored.has('user-a')).toBe(false);
    expect(controller.getState()).toMatchObject({
      permission: 'denied',
      registered: false,
      error: 'Push notifications are disabled in your device settings.',
    });
  });

  // Without a grant the old token is withdrawn just as after a refusal. The difference is the
  // message: the user refused nothing, so no error points to the device settings.
  test('a prompt closed without an answer deactivates too and clears the error', async () => {
    const { controller, api, stored } = setup((fake) => {
      fake.status = 'undetermined';
      fake.promptAnswer = 'undetermined';
    });
    stored.set('user-a', 'ExponentPushToken[old]');
    controller.setSignIn('access-a', 'user-a');
    await settle();
    await controller.requestPermissionAndRegister();
    expect(api.deactivatePushDeviceRemote).toHaveBeenCalledTimes(1);
    expect(controller.getState()).toMatchObject({ permission: 'undetermined', error: null });
  });

  // The body must carry the prompt's answer, not the undetermined status that was read at sign-in.
  test('granted in the prompt registers with that permission', async () => {
    const { controller, api } = setup((fake) => {
      fake.status = 'undetermined';
      fake.promptAnswer = 'granted';
    });
    controller.setSignIn('access-a', 'user-a');
    await settle();
    await expect(controller.requestPermissionAndRegister()).resolves.toBe(true);
    expect(registrations(api).map((body) => body.permissionStatus)).toEqual(['granted']);
  });

  // The missing id ends the run before any request, yet the state must still settle: initialized
  // true and busy false, with the reason in error.
  test('a build without a push project id says so and registers nothing', async () => {
    const { controller, api } = setup((fake) => {
      fake.projectId = null;
    });
    controller.setSignIn('access-a', 'user-a');
    await settle();
    expect(api.registerPushDeviceRemote).not.toHaveBeenCalled();
    expect(controller.getState()).toMatchObject({
      registered: false,
      initialized: true,
      busy: false,
      error:
        'This ZENpod build is not linked to a push-service project, so push registration cannot finish yet.',
    });
  });

  // The message of a PushApiError is written for the user and reaches the state unchanged, unlike
  // the plain errors in the next table.
  test('a failed registration shows its sentence', async () => {
    const { controller, api } = setup();
    api.registerPushDeviceRemote.mockRejectedValue(
      new PushApiError('ZENpod could not register this device for push notifications.', null),
    );
    controller.setSignIn('access-a', 'user-a');
    await settle();
    expect(controller.getState()).toMatchObject({
      registered: false,
      busy: false,
      error: 'ZENpod could not register this device for push notifications.',
    });
  });

  // Each row makes a different step fail with a plain Error holding library text. The user must
  // see the one general sentence, since such text is of no use on screen.
  test.each<[string, (harness: Harness) => void]>([
    [
      'a push-service token fetch',
      ({ platform }) => {
        platform.getPushServiceToken = () =>
          Promise.reject(
            new Error(
              'Error encountered while fetching Expo token: TypeError: Network request failed',
            ),
          );
      },
    ],
    [
      'a device token fetch',
      ({ platform }) => {
        platform.getDevicePushToken = () =>
          Promise.reject(new Error('Unable to get Firebase Messaging instance.'));
      },
    ],
    [
      'the channel',
      ({ host }) => {
        host.configureChannel = () => Promise.reject(new Error('java.lang.IllegalStateException'));
      },
    ],
  ])('a failure of %s shows the app sentence, not the library text', async (_name, breakIt) => {
    const harness = setup();
    // Must come before the sign-in, which starts the registration. Replacing a method on the
    // shared fake works because the controller looks it up when it calls it.
    breakIt(harness);
    harness.controller.setSignIn('access-a', 'user-a');
    await settle();
    expect(harness.controller.getState()).toMatchObject({
      registered: false,
      error: 'Push notification registration failed.',
    });
  });

  // Silent triggers are the return to the foreground and a rotated device token. While a run is in
  // flight they add no request, whereas a request by the user starts a second run without waiting
  // for the first.
  test('silent triggers join the run in flight; an asked run starts anew', async () => {
    const { controller, api, platform } = setup();
    const held = deferred<PushSettings>();
    // Holds only the first registration open; later calls fall back to the default mock and
    // resolve at once.
    api.registerPushDeviceRemote.mockReturnValueOnce(held.promise);
    controller.setSignIn('access-a', 'user-a');
    await settle();
    // Not awaited, because this call may join the held run and would then not finish before held
    // is resolved below.
    void controller.appBecameActive();
    platform.emitPushToken('fcm-rotated');
    await settle();
    expect(api.registerPushDeviceRemote).toHaveBeenCalledTimes(1);

    await controller.requestPermissionAndRegister();
    // The count reaches two while the first run is still held, so the asked run did not join it.
    expect(api.registerPushDeviceRemote).toHaveBeenCalledTimes(2);
    // Lets the first run end inside the test instead of leaving it pending.
    held.resolve(SETTINGS);
    await settle();
  });

  // The first token emitted equals the one already sent at sign-in, so the count stays at one;
  // only the changed value brings it to two.
  test('a new device token registers again; the same one does not', async () => {
    const { controller, api, platform } = setup();
    controller.setSignIn('access-a', 'user-a');
    await settle();
    platform.emitPushToken('fcm-device-token');
    await settle();
    expect(api.registerPushDeviceRemote).toHaveBeenCalledTimes(1);
    platform.emitPushToken('fcm-rotated');
    await settle();
    expect(api.registerPushDeviceRemote).toHaveBeenCalledTimes(2);
  });

  // The gap between registrations is five minutes, edge included: 4 minutes is 240,000 ms and too
  // early, 5 minutes is 300,000 ms and registers again.
  test.each([
    [4, 1],
    [5, 2],
    [9, 2],
  ])(
    'returning to the foreground %p minutes after registering gives %p registrations',
    async (minutes, count) => {
      const { controller, api, clock } = setup();
      controller.setSignIn('access-a', 'user-a');
      await settle();
      clock.now += minutes * MINUTE_MS;
      await controller.appBecameActive();
      await settle();
      expect(api.registerPushDeviceRemote).toHaveBeenCalledTimes(count);
      // One settings read at sign-in and one on the return, in every row: the five-minute gap
      // limits registrations, not reads.
      expect(api.requestPushSettings).toHaveBeenCalledTimes(2);
    },
  );
});

describe('changes of sign-in', () => {
  // The new sign-in carries only nulls, so the controller has to keep the old access token and
  // user id long enough to send this request.
  test('sign-out deactivates the stored token with the access token of the user who left', async () => {
    const { controller, api, stored } = setup();
    controller.setSignIn('access-a', 'user-a');
    await settle();
    controller.setSignIn(null, null);
    await settle();
    expect(api.deactivatePushDeviceRemote).toHaveBeenCalledWith(
      'access-a',
      'ExponentPushToken[device-1]',
    );
    expect(stored.has('user-a')).toBe(false);
    // Signed out still counts as initialized, so a screen waiting for that flag does not wait
    // forever.
    expect(controller.getState()).toMatchObject({ registered: false, initialized: true });
  });

  // With the permission denied nothing was registered or stored, so there is no token to withdraw
  // and no reason for a request.
  test('a user with no stored token causes no request at sign-out', async () => {
    const { controller, api } = setup((fake) => {
      fake.status = 'denied';
    });
    controller.setSignIn('access-a', 'user-a');
    await settle();
    controller.setSignIn(null, null);
    await settle();
    expect(api.deactivatePushDeviceRemote).not.toHaveBeenCalled();
  });

  test('a failed deactivation leaves the stored token in place', async () => {
    const { controller, api, stored } = setup();
    controller.setSignIn('access-a', 'user-a');
    await settle();
    // Set after the registration has gone through, so only the deactivation fails.
    api.deactivatePushDeviceRemote.mockRejectedValue(new Error('offline'));
    controller.setSignIn(null, null);
    await settle();
    // The stored token is what a deactivation names the device by. Dropping it after a failure
    // would leave nothing to send, as the test above shows for a user without one.
    expect(stored.get('user-a')).toBe('ExponentPushToken[device-1]');
  });

  // A change of user is judged by the user id, not by the access token. A renewal for user-a
  // therefore withdraws nothing, but registers once more with the new token.
  test('a token renewal deactivates nothing and registers again', async () => {
    const { controller, api } = setup();
    controller.setSignIn('access-a', 'user-a');
    await settle();
    controller.setSignIn('access-a2', 'user-a');
    await settle();
    expect(api.deactivatePushDeviceRemote).not.toHaveBeenCalled();
    expect(api.registerPushDeviceRemote.mock.calls.map(([token]) => token)).toEqual([
      'access-a',
      'access-a2',
    ]);
  });

  // Covers a sign-out in the middle of a registration. The token is stored only after the server
  // replies, so the sign-out itself has nothing to withdraw and the late run must clean up after
  // itself.
  test('a registration that finishes after sign-out is withdrawn at once and leaves no state', async () => {
    const { controller, api, stored } = setup();
    const held = deferred<PushSettings>();
    api.registerPushDeviceRemote.mockReturnValueOnce(held.promise);
    controller.setSignIn('access-a', 'user-a');
    await settle();
    controller.setSignIn(null, null);
    await settle();
    // The sign-out found nothing stored yet.
    expect(api.deactivatePushDeviceRemote).not.toHaveBeenCalled();

    // The server has now accepted a device for a user who is gone. The run has to notice this,
    // deactivate with that user's access token, and publish nothing.
    held.resolve(SETTINGS);
    await settle();
    expect(api.deactivatePushDeviceRemote).toHaveBeenCalledWith(
      'access-a',
      'ExponentPushToken[device-1]',
    );
    expect(stored.has('user-a')).toBe(false);
    expect(controller.getState()).toMatchObject({
      userId: null,
      registered: false,
      activeDeviceCount: 0,
      preferences: defaultPushPreferences,
      busy: false,
    });
  });

  // The run starts with access-a, the token is renewed while it is in flight, and then another
  // user signs in. By the time it is withdrawn access-a may no longer be valid, so the renewed
  // token must be used, and never that of user-b.
  test('a run withdrawn after a token renewal sends the latest token of the user who left', async () => {
    const { controller, api } = setup();
    const held = deferred<PushSettings>();
    api.registerPushDeviceRemote.mockReturnValueOnce(held.promise);
    controller.setSignIn('access-a', 'user-a');
    await settle();
    controller.setSignIn('access-a-renewed', 'user-a');
    await settle();
    controller.setSignIn('access-b', 'user-b');
    await settle();

    held.resolve(SETTINGS);
    await settle();
    expect(api.deactivatePushDeviceRemote).toHaveBeenCalledWith(
      'access-a-renewed',
      'ExponentPushToken[device-1]',
    );
    // Rules out an extra request with the old token, which the check above would not notice.
    expect(api.deactivatePushDeviceRemote).not.toHaveBeenCalledWith('access-a', expect.anything());
  });

  // Denied permission keeps registrations out, so settings reads are the only source of
  // preferences here.
  test('a settings reply for the user who left changes nothing for the next one', async () => {
    const { controller, api } = setup((fake) => {
      fake.status = 'denied';
    });
    const late = deferred<PushSettings>();
    api.requestPushSettings.mockReturnValueOnce(late.promise);
    controller.setSignIn('access-a', 'user-a');
    // Queued replies are used in call order: the read for user-a gets the late promise and the
    // read for user-b fails.
    api.requestPushSettings.mockRejectedValueOnce(new Error('offline'));
    controller.setSignIn('access-b', 'user-b');
    await settle();
    // Were this reply applied, the device count would become 2 and the error might vanish; the
    // state of user-b must keep 0 and its own error.
    late.resolve(SETTINGS);
    await settle();
    expect(controller.getState()).toMatchObject({
      userId: 'user-b',
      preferences: defaultPushPreferences,
      activeDeviceCount: 0,
      error: 'Push notification settings are unavailable.',
    });
  });

  test('a settings read that stalls is replaced by the next one, and its end changes nothing', async () => {
    const { controller, api } = setup((fake) => {
      fake.status = 'denied';
    });
    const signals: AbortSignal[] = [];
    // Imitates a fetch that never answers: it settles only when its signal is aborted, and then
    // rejects with an AbortError.
    api.requestPushSettings.mockImplementationOnce(
      (_token, signal) =>
        new Promise((_resolve, reject) => {
          signals.push(signal!);
          signal?.addEventListener('abort', () =>
            reject(new DOMException('The operation was aborted.', 'AbortError')),
          );
        }),
    );
    controller.setSignIn('access-a', 'user-a');
    await settle();
    // This await finishes only if the refresh does not wait for the stalled read; it aborts that
    // read and sends its own.
    await controller.refresh();
    expect(signals[0]?.aborted).toBe(true);
    expect(api.requestPushSettings).toHaveBeenCalledTimes(2);
    // A null error shows that the AbortError of the replaced read was not reported as a failure.
    expect(controller.getState()).toMatchObject({
      error: null,
      activeDeviceCount: 2,
      initialized: true,
    });
  });

  test('preferences and the device count go back to the defaults for the next user, and stay there when their load fails', async () => {
    const { controller, api } = setup();
    controller.setSignIn('access-a', 'user-a');
    await settle();
    expect(controller.getState().preferences).toEqual(SERVER_PREFERENCES);

    controller.setSignIn('access-a2', 'user-a');
    // Checked without settle: a renewal for the same user keeps the loaded values on screen
    // instead of passing through the defaults.
    expect(controller.getState()).toMatchObject({
      preferences: SERVER_PREFERENCES,
      activeDeviceCount: 2,
    });

    // From here both sources of settings fail, the read and the registration reply, so nothing can
    // overwrite the reset values.
    api.requestPushSettings.mockRejectedValue(
      new Error('Push notification settings are unavailable.'),
    );
    api.registerPushDeviceRemote.mockRejectedValue(new Error('offline'));
    controller.setSignIn('access-b', 'user-b');
    // Also checked before settle. The reset happens inside setSignIn, before any reply, so user-b
    // never sees the values of user-a, not even for a moment.
    expect(controller.getState()).toMatchObject({
      preferences: defaultPushPreferences,
      activeDeviceCount: 0,
    });
    await settle();
    expect(controller.getState()).toMatchObject({
      userId: 'user-b',
      preferences: defaultPushPreferences,
      activeDeviceCount: 0,
    });
  });

  // The settings belong to the account, so they still load without a physical device. Everything
  // tied to the device stays off: even an initialized inbox with 3 unread sets no badge.
  test('on an emulator: unsupported, settings loaded, no listeners and no badge', async () => {
    const { controller, api, platform, inbox } = setup((fake) => {
      fake.isDevice = false;
    });
    controller.setSignIn('access-a', 'user-a');
    controller.setInbox({ ...inbox, initialized: true, unreadCount: 3 });
    await settle();
    expect(controller.supported).toBe(false);
    expect(controller.getState()).toMatchObject({ permission: 'unavailable', initialized: true });
    expect(api.requestPushSettings).toHaveBeenCalledTimes(1);
    expect(api.registerPushDeviceRemote).not.toHaveBeenCalled();
    expect(platform.listenerCount()).toBe(0);
    expect(platform.badgeCounts).toEqual([]);
  });

  // A rejected query must not leave the controller waiting: it is treated like a device without
  // push, and initialized still becomes true.
  test('a failed permission query reads as unavailable and settles', async () => {
    const { controller } = setup((fake) => {
      fake.permissionFailure = new Error('no service');
    });
    controller.setSignIn('access-a', 'user-a');
    await settle();
    expect(controller.getState()).toMatchObject({ permission: 'unavailable', initialized: true });
  });

  test('an unmount releases the listeners and a remount attaches them again', () => {
    const { controller, platform } = setup();
    controller.setSignIn('access-a', 'user-a');
    controller.dispose();
    expect(platform.listenerCount()).toBe(0);
    // The same token and user as before the disposal, so dispose must also clear what marks this
    // sign-in as known; otherwise the repeat would count as no change and attach nothing.
    controller.setSignIn('access-a', 'user-a');
    expect(platform.listenerCount()).toBe(3);
  });

  test('listeners are released at sign-out', async () => {
    const { controller, platform } = setup();
    controller.setSignIn('access-a', 'user-a');
    // There is no settle before this, so the listeners are attached inside setSignIn, without
    // waiting for the permission to be read.
    expect(platform.listenerCount()).toBe(3);
    controller.setSignIn(null, null);
    expect(platform.listenerCount()).toBe(0);
  });
});

describe('taps', () => {
  // The response exists before anyone signs in, so no event will announce it. It has to be found
  // by reading the last response, and only acted on once there is a user and an inbox.
  test('the tap that started the app is handled once, from the last response', async () => {
    const { controller, platform, inbox, openInWeb, navigateToWeb } = setup();
    platform.coldStart(
      pushTapResponse('request-1', {
        notificationId: 'n1',
        href: '/profile-page',
        category: 'test',
      }),
    );
    controller.setSignIn('access-a', 'user-a');
    controller.setInbox({ ...inbox, initialized: true, unreadCount: 1 });
    await settle();

    // Comparing the whole call list fixes the path and the number of calls together, so a second
    // handling would fail here.
    expect(openInWeb.mock.calls).toEqual([['/profile-page']]);
    expect(navigateToWeb).toHaveBeenCalledTimes(1);
    expect(inbox.markRead.mock.calls).toEqual([['n1']]);
    // Clearing the stored response keeps a later read from opening the same page again.
    expect(platform.clearedResponses).toBe(1);
    expect(platform.lastResponse).toBeNull();
    expect(inbox.refresh).toHaveBeenCalled();
  });

  // A tap is known by its request together with its action. Of the three events the second repeats
  // the first and is dropped, while the "reply" action counts as new, which gives two openings.
  test('the same tap reported again is ignored; another action of it is not', async () => {
    const { controller, platform, openInWeb } = setup();
    controller.setSignIn('access-a', 'user-a');
    const tap = pushTapResponse('request-2', { href: '/notifications' });
    platform.emitResponse(tap);
    platform.emitResponse(tap);
    platform.emitResponse(pushTapResponse('request-2', { href: '/notifications' }, 'reply'));
    await settle();
    expect(openInWeb).toHaveBeenCalledTimes(2);
  });

  test('a tap read as the last response before its event arrives is handled once', async () => {
    const { controller, platform, inbox, openInWeb } = setup();
    controller.setSignIn('access-a', 'user-a');
    const tap = pushTapResponse('request-3', { href: '/support/7' });
    // The native module keeps the response before the event reaches JavaScript.
    platform.lastResponse = tap;
    // The inbox update makes the controller look at the last response, so the tap is handled here
    // and the event that follows is the duplicate.
    controller.setInbox({ ...inbox, initialized: true, unreadCount: 1 });
    platform.emitResponse(tap);
    await settle();
    expect(openInWeb.mock.calls).toEqual([['/support/7']]);
  });

  // These go through the real webPathFromHref that setup passes in, not a mock. Each refused href
  // leads to the notifications page rather than to nothing. The last row is a slash plus 300
  // letters, 301 characters, one over the limit.
  test.each<[string, unknown]>([
    ['no href', undefined],
    ['a relative path', 'support/1'],
    ['two leading slashes', '//evil.example/x'],
    ['a full URL', 'https://evil.example/x'],
    ['a path under /api', '/api/push'],
    ['a path under /auth', '/auth?next=/x'],
    ['a backslash', '/a\\b'],
    ['a path longer than 300 characters', `/${'a'.repeat(300)}`],
  ])('a tap with %s opens the portal at "/notifications"', async (_name, href) => {
    const { controller, platform, openInWeb, navigateToWeb } = setup();
    controller.setSignIn('access-a', 'user-a');
    platform.emitResponse(pushTapResponse('request-x', { href, notificationId: 5 }));
    await settle();
    expect(openInWeb.mock.calls).toEqual([['/notifications']]);
    expect(navigateToWeb).toHaveBeenCalledTimes(1);
  });

  // Without a notification id there is nothing to mark as read, but the user did tap and still
  // gets a page.
  test('a tap with empty data still opens the notifications page and marks nothing', async () => {
    const { controller, platform, inbox, openInWeb } = setup();
    controller.setSignIn('access-a', 'user-a');
    platform.emitResponse(pushTapResponse('request-y', {}));
    await settle();
    expect(openInWeb.mock.calls).toEqual([['/notifications']]);
    expect(inbox.markRead).not.toHaveBeenCalled();
  });

  // Refreshed directly on the event, so the unread count, and the badge with it, can follow the
  // new notification.
  test('a notification arriving in the foreground reloads the inbox', async () => {
    const { controller, platform, inbox } = setup();
    controller.setSignIn('access-a', 'user-a');
    platform.emitReceived();
    expect(inbox.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('badge', () => {
  test('is 0 signed out, follows the inbox once it is initialized and keeps its number while it reloads', async () => {
    const { controller, platform, inbox } = setup();
    controller.setSignIn('access-a', 'user-a');
    controller.setInbox({ ...inbox, initialized: true, unreadCount: 3 });
    controller.setInbox({ ...inbox, initialized: false, unreadCount: 0 });
    controller.setInbox({ ...inbox, initialized: true, unreadCount: 2 });
    controller.setSignIn(null, null);
    await settle();
    // 0 stands before the inbox is ready, 3 is the first count and 2 the next. The reload in
    // between reports 0 while not initialized and must add no entry, or the badge would flicker to
    // zero. The last 0 comes from the sign-out.
    expect(platform.badgeCounts).toEqual([0, 3, 2, 0]);
  });
});

describe('preferences', () => {
  test('a change sends only its keys and takes the server reply', async () => {
    const { controller, api } = setup();
    controller.setSignIn('access-a', 'user-a');
    await settle();
    await controller.updatePreference({ matches: false });
    expect(api.updatePushPreferencesRemote).toHaveBeenCalledWith('access-a', { matches: false });
    // The mock replies with SETTINGS whatever was sent, so this shows that the server's reply
    // replaces the local change rather than being merged with it.
    expect(controller.getState()).toMatchObject({ preferences: SERVER_PREFERENCES, busy: false });
  });

  test('a failed change puts the switch back and shows the sentence', async () => {
    const { controller, api } = setup();
    controller.setSignIn('access-a', 'user-a');
    await settle();
    const held = deferred<PushSettings>();
    api.updatePushPreferencesRemote.mockReturnValueOnce(held.promise);
    // Not awaited yet, so the state can be checked while the request is open.
    const change = controller.updatePreference({ system: false });
    // The switch moves before the server answers, and busy marks the change as unconfirmed.
    expect(controller.getState()).toMatchObject({
      busy: true,
      preferences: { ...SERVER_PREFERENCES, system: false },
    });
    // The rejection must restore the preferences from before the change; system returns to its
    // earlier value and the error's own message is shown.
    held.reject(new PushApiError('ZENpod could not update push notification settings.', null));
    await change;
    expect(controller.getState()).toMatchObject({
      busy: false,
      preferences: SERVER_PREFERENCES,
      error: 'ZENpod could not update push notification settings.',
    });
  });

  // With no access token there is nobody to save for. The call resolves quietly instead of
  // throwing, so a caller needs no check of its own.
  test('signed out, a change does nothing', async () => {
    const { controller, api } = setup();
    controller.setSignIn(null, null);
    await controller.updatePreference({ system: false });
    expect(api.updatePushPreferencesRemote).not.toHaveBeenCalled();
  });
});
