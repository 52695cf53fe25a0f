import { type PushPlatform } from '../push-platform-types';
import { permissionFromAnswer } from '../push-device';

// The shared setup replaces this adapter with a fake; here the real one runs over the library.
jest.unmock('@/push/push-platform');
// The library refuses to load push under Expo Go; the tests stand in for a development build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// Native modules the library requires at load time and jest-expo ships no double of.
const UNMOCKED_NATIVE_MODULES = [
  'ExpoBackgroundNotificationTasksModule',
  'ExpoBadgeModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationChannelManager',
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  'ExpoNotificationsEmitter',
  'ExpoNotificationsHandlerModule',
  'ExpoPushTokenManager',
  'ExpoTopicSubscriptionModule',
];

type NativePermissions = {
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
};

function load(): { platform: PushPlatform; native: NativePermissions } {
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
    .modules;
  for (const name of UNMOCKED_NATIVE_MODULES) {
    modules[name] ??= { addListener: () => undefined, removeListeners: () => undefined };
  }
  // Read once at load: no token registration was ever persisted on this device.
  modules.NotificationsServerRegistrationModule ??= {
    getRegistrationInfoAsync: () => Promise.resolve(null),
  };
  const { pushPlatform } = require('@/push/push-platform') as { pushPlatform: PushPlatform };
  const native = (
    require('expo-notifications/build/NotificationPermissionsModule') as {
      default: NativePermissions;
    }
  ).default;
  return { platform: pushPlatform, native };
}

// The bundles NotificationPermissionsModule.kt resolves with: on API 33+ the status is DENIED
// whenever areNotificationsEnabled() is false, before the permission was ever asked included;
// before API 33 the status follows areNotificationsEnabled() and canAskAgain equals it.
const enabled = { importance: 3, interruptionFilter: 1 };
const blocked = { importance: 0, interruptionFilter: 1 };
const answers = {
  freshInstall: { status: 'denied', canAskAgain: true, granted: false, android: blocked },
  granted: { status: 'granted', canAskAgain: true, granted: true, android: enabled },
  dismissed: { status: 'denied', canAskAgain: true, granted: false, android: blocked },
  deniedForGood: { status: 'denied', canAskAgain: false, granted: false, android: blocked },
  offInSettings: { status: 'denied', canAskAgain: true, granted: true, android: blocked },
  olderEnabled: { status: 'granted', canAskAgain: true, granted: true, android: enabled },
  olderBlocked: { status: 'denied', canAskAgain: false, granted: false, android: blocked },
};

describe('push platform permission on Android', () => {
  let platform: PushPlatform;
  let native: NativePermissions;

  beforeAll(() => {
    ({ platform, native } = load());
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a fresh install on Android 13 or later can be asked', answers.freshInstall, 'undetermined'],
    ['a granted permission', answers.granted, 'granted'],
    ['a permission refused for good', answers.deniedForGood, 'denied'],
    ['a granted permission whose notifications are off', answers.offInSettings, 'denied'],
    ['Android 12 or older with notifications on', answers.olderEnabled, 'granted'],
    ['Android 12 or older with notifications off', answers.olderBlocked, 'denied'],
  ])('%s', async (_name, nativeAnswer, permission) => {
    native.getPermissionsAsync.mockResolvedValueOnce({ expires: 'never', ...nativeAnswer });
    expect(permissionFromAnswer(await platform.getPermission())).toBe(permission);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a dismissed dialog can be asked again', answers.dismissed, 'undetermined'],
    ['an allowed dialog', answers.granted, 'granted'],
    ['a second refusal', answers.deniedForGood, 'denied'],
  ])('asking: %s', async (_name, nativeAnswer, permission) => {
    native.requestPermissionsAsync.mockResolvedValueOnce({ expires: 'never', ...nativeAnswer });
    expect(permissionFromAnswer(await platform.requestPermission())).toBe(permission);
  });
});
