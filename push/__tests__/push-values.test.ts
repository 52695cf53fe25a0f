/*
 * Checks, without rendering anything, the functions that turn raw device and server values into
 * the ones push works with: version text, token text, permission, settings and storage key. Tables
 * pair an input with its exact result, and malformed input is expected to give a fallback such as
 * null, 'unknown' or 'unavailable' instead of a throw. The channel tests run against a fake
 * platform and look at which channels were set and deleted.
 */
import { hostileFaults } from '@/jest/hostile-input';
import { type FakePushPlatform, createFakePushPlatform } from '@/jest/fake-push-platform';

import { configureAndroidChannel } from '../android-channel';
import {
  nativePushTokenString,
  type PermissionAnswer,
  permissionFromAnswer,
  pushAppVersion,
  pushTokenStorageKey,
} from '../push-device';
import {
  defaultPushPreferences,
  normalizedPermissionStatus,
  parsePushSettings,
} from '../push-settings';

describe('pushAppVersion', () => {
  // The suffix depends on the build object, not on the version: a null object drops it, while an
  // object with a null build number still gives "(?) zenpod-sound". An empty version counts as
  // missing, so '' reads 'unknown' just as null does.
  test.each<[string | null, { nativeBuildVersion: string | null } | null, string]>([
    ['2.3.0', { nativeBuildVersion: '41' }, '2.3.0 (41) zenpod-sound'],
    ['2.3.0', { nativeBuildVersion: null }, '2.3.0 (?) zenpod-sound'],
    ['2.3.0', null, '2.3.0'],
    [null, null, 'unknown'],
    ['', null, 'unknown'],
    [null, { nativeBuildVersion: '7' }, 'unknown (7) zenpod-sound'],
  ])('version %p in build %p reads %p', (version, soundBuild, text) => {
    expect(pushAppVersion(version, soundBuild)).toBe(text);
  });
});

describe('nativePushTokenString', () => {
  // JSON.stringify throws on a cycle, so the null expected for this value means that throw must
  // not escape.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  test.each<[string, unknown, string | null]>([
    ['a string unchanged', 'fcm-token', 'fcm-token'],
    ['an object as JSON', { type: 'android', data: 'x' }, '{"type":"android","data":"x"}'],
    ['a cyclic object as none', cyclic, null],
    ['a number as none', 5, null],
    ['null as none', null, null],
  ])('%s', (_name, value, text) => {
    expect(nativePushTokenString(value)).toBe(text);
  });
});

describe('permission', () => {
  // Four statuses pass through unchanged; any other value here, a missing one included, becomes
  // 'unavailable'.
  test.each<[unknown, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['provisional', 'provisional'],
    ['ephemeral', 'unavailable'],
    [undefined, 'unavailable'],
  ])('status %p is %p', (status, permission) => {
    expect(normalizedPermissionStatus(status)).toBe(permission);
  });

  // Status alone does not decide. Three rows say 'denied': with granted false, canAskAgain true
  // gives 'undetermined' and false gives 'denied'; with granted true the result is 'denied'
  // although canAskAgain is true, because the permission is already held and only the settings can
  // turn notifications on. The provisional flag likewise outranks the status 'undetermined'.
  test.each<[string, PermissionAnswer, string]>([
    [
      'granted',
      { status: 'granted', granted: true, provisional: false, canAskAgain: true },
      'granted',
    ],
    [
      'provisional',
      { status: 'undetermined', granted: false, provisional: true, canAskAgain: true },
      'provisional',
    ],
    [
      'denied, asking again possible',
      { status: 'denied', granted: false, provisional: false, canAskAgain: true },
      'undetermined',
    ],
    [
      'denied for good',
      { status: 'denied', granted: false, provisional: false, canAskAgain: false },
      'denied',
    ],
    [
      'granted but turned off in the settings',
      { status: 'denied', granted: true, provisional: false, canAskAgain: true },
      'denied',
    ],
    [
      'an unknown status',
      { status: 'odd', granted: false, provisional: false, canAskAgain: true },
      'unavailable',
    ],
  ])('the answer %s reads %p', (_name, answer, permission) => {
    expect(permissionFromAnswer(answer)).toBe(permission);
  });
});

describe('parsePushSettings', () => {
  // Mixed on and off, so a result that sets every switch alike cannot match.
  const preferences = {
    enabled: true,
    scheduling: false,
    matches: true,
    recruiting: true,
    performance: false,
    system: true,
  };

  test('truncates the device count and keeps the six switches only', () => {
    // 1.9 becomes 1, and toEqual would fail if the extra key were carried over.
    expect(
      parsePushSettings({ activeDeviceCount: 1.9, preferences: { ...preferences, extra: 1 } }),
    ).toEqual({ activeDeviceCount: 1, preferences });
    // A negative count is raised to 0 and does not refuse the settings.
    expect(parsePushSettings({ activeDeviceCount: -2, preferences })?.activeDeviceCount).toBe(0);
  });

  // One bad field refuses the whole value: nothing is filled in from the defaults, and text such
  // as 'true' or '1' is not converted.
  test.each<[string, unknown]>([
    [
      'a switch as text',
      { activeDeviceCount: 1, preferences: { ...preferences, matches: 'true' } },
    ],
    [
      'a missing switch',
      { activeDeviceCount: 1, preferences: { ...preferences, system: undefined } },
    ],
    ['no preferences', { activeDeviceCount: 1 }],
    ['a count as text', { activeDeviceCount: '1', preferences }],
    ['no object', null],
  ])('refuses %s', (_name, value) => {
    expect(parsePushSettings(value)).toBeNull();
  });
});

test('the storage key is the prefix, a colon and the user id', () => {
  // The user id keeps accounts on one device apart. Changing the format would leave anything
  // stored under the old key unfound.
  expect(pushTokenStorageKey('user-1')).toBe('zenpod:push:token:v1:user-1');
});

describe('configureAndroidChannel', () => {
  let platform: FakePushPlatform;
  // A new fake for each test, since the tests overwrite its methods and its recorded channels
  // would otherwise add up.
  beforeEach(() => {
    platform = createFakePushPlatform();
  });

  test('a plain build sets the alerts channel with the default sound and deletes the old one', async () => {
    await configureAndroidChannel(platform);
    // Comparing the whole list also proves that just one channel is set.
    expect(platform.channels).toEqual([
      {
        id: 'zenpod-alerts',
        channel: {
          name: 'ZENpod alerts',
          importance: 'high',
          sound: 'default',
          vibrationPattern: [0, 250, 150, 250],
          showBadge: true,
          lockscreenVisibility: 'public',
        },
      },
    ]);
    expect(platform.deletedChannels).toEqual(['zenpod-default']);
  });

  test('a sound build sets the chime channel and deletes both older ones, ignoring failures', async () => {
    // Must be set before the call, as it selects the channel. The alerts channel, current in a
    // plain build, is an old one here.
    platform.soundBuild = { nativeBuildVersion: '41' };
    // Every delete rejects, yet the call has to resolve and still attempt both ids.
    platform.deleteNotificationChannel = jest.fn(() => Promise.reject(new Error('gone')));
    await configureAndroidChannel(platform);
    expect(platform.channels[0]).toMatchObject({
      id: 'zenpod-chime',
      channel: { sound: 'zenpod_alert.wav' },
    });
    expect(platform.deleteNotificationChannel).toHaveBeenCalledWith('zenpod-default');
    expect(platform.deleteNotificationChannel).toHaveBeenCalledWith('zenpod-alerts');
  });

  test('a failure to set the channel reaches the caller', async () => {
    // Unlike a failed delete, this failure is not swallowed, so callers must handle the rejection.
    platform.setNotificationChannel = () => Promise.reject(new Error('no channel'));
    await expect(configureAndroidChannel(platform)).rejects.toThrow('no channel');
  });
});

test('the push settings is read without a throw or a call of what a value carries', () => {
  const good = { activeDeviceCount: 2, preferences: defaultPushPreferences };
  expect(hostileFaults(parsePushSettings, good)).toEqual([]);
});
