/*
 * Keeps the fake device's state in module variables (two listener sets, the last response, the
 * badge), while the permission lives in localStorage and so outlasts a reload. Platform methods
 * fill the sets and read or clear the last response; the test hooks on the window drive them from
 * the other side. The config is read once at module load, and without it the sets stay empty and
 * the hooks aren't installed.
 */
import { type NotificationResponse } from 'expo-notifications';

import { type PermissionAnswer } from './push-device';
import { type PushPlatform, type PushSubscription } from './push-platform-types';

/**
 * The web export has no device push. It reads as an emulator unless an end-to-end test sets
 * `window.__zenpodPushFake` before the app loads; then a fake device with a permission, tokens
 * and `window.__zenpodPushTest.tap()` stands in, so settings and taps can be driven in a browser.
 */
type FakeConfig = { permission?: string; answer?: string };

type FakeWindow = Window & {
  __zenpodPushFake?: FakeConfig;
  __zenpodPushTest?: {
    tap: (data: Record<string, unknown>, identifier?: string) => void;
    receive: () => void;
    badge: () => number | null;
  };
};

const PERMISSION_KEY = 'zenpod-e2e-push-permission';
/**
 * Where no window exists, such as a server-side render, this is null, so later uses go through
 * optional chaining or a null check.
 */
const fakeWindow: FakeWindow | null = typeof window === 'undefined' ? null : window;
const config = fakeWindow?.__zenpodPushFake ?? null;

// A refusal on the fake device is for good, as a second refusal is on a phone.
function answer(status: string): PermissionAnswer {
  return {
    status,
    granted: status === 'granted',
    provisional: false,
    canAskAgain: status !== 'denied',
  };
}

/**
 * An answer saved by an earlier request wins over the config's starting permission, so a test that
 * needs a fresh start has to clear this key.
 */
function storedPermission(): string {
  return fakeWindow?.localStorage.getItem(PERMISSION_KEY) ?? config?.permission ?? 'undetermined';
}

type Listeners<T> = Set<(value: T) => void>;

/**
 * A Set holds a function once: registering the same listener twice gives two handles to one entry,
 * and removing through either ends it.
 */
function listen<T>(listeners: Listeners<T>, listener: (value: T) => void): PushSubscription {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

const received: Listeners<void> = new Set();
const responses: Listeners<NotificationResponse> = new Set();
let lastResponse: NotificationResponse | null = null;
let badge: number | null = null;
let tapCount = 0;

function tapResponse(data: Record<string, unknown>, identifier: string): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Date.now(),
      request: {
        identifier,
        content: {
          title: typeof data.title === 'string' ? data.title : null,
          subtitle: null,
          body: null,
          data,
          sound: 'default',
          categoryIdentifier: null,
        },
        trigger: { type: 'push' },
      },
    },
  } as NotificationResponse;
}

if (config && fakeWindow) {
  fakeWindow.__zenpodPushTest = {
    // As on Android: the response is kept as the last one, then reported to the listeners.
    tap: (data, identifier) => {
      // Counts named taps too, so the default ids don't repeat within a page load: after one named
      // tap, the next unnamed one is e2e-tap-2.
      tapCount += 1;
      lastResponse = tapResponse(data, identifier ?? `e2e-tap-${tapCount}`);
      // The local constant keeps the listeners on this response even if one of them clears
      // lastResponse during the loop.
      const response = lastResponse;
      // Loops over a copy, so a listener added during the tap isn't called for it.
      for (const listener of [...responses]) listener(response);
    },
    receive: () => {
      for (const listener of [...received]) listener();
    },
    badge: () => badge,
  };
}

const noSubscription: PushSubscription = { remove: () => undefined };

export const pushPlatform: PushPlatform = {
  isDevice: config !== null,
  deviceName: config ? 'Chromium test device' : null,
  modelName: null,
  appVersion: '1.0.0',
  projectId: config ? 'zenpod-e2e-project' : null,
  soundBuild: null,
  setForegroundBehavior: () => undefined,
  getPermission: () => Promise.resolve(answer(storedPermission())),
  requestPermission: () => {
    const current = storedPermission();
    // Only an undetermined permission takes the configured answer, or 'granted' if none is set. A
    // stored 'denied' comes back as denied however often it is asked.
    const next = current === 'undetermined' ? (config?.answer ?? 'granted') : current;
    fakeWindow?.localStorage.setItem(PERMISSION_KEY, next);
    return Promise.resolve(answer(next));
  },
  getDevicePushToken: () => Promise.resolve('e2e-device-token'),
  getPushServiceToken: (projectId) => Promise.resolve(`ExponentPushToken[e2e-${projectId}]`),
  setNotificationChannel: () => Promise.resolve(),
  deleteNotificationChannel: () => Promise.resolve(),
  addNotificationReceivedListener: (listener) =>
    config ? listen(received, listener) : noSubscription,
  addNotificationResponseListener: (listener) =>
    config ? listen(responses, listener) : noSubscription,
  // The fake device token is a constant, so there is no change to report.
  addPushTokenListener: () => noSubscription,
  getLastNotificationResponse: () => lastResponse,
  clearLastNotificationResponse: () => {
    lastResponse = null;
  },
  setBadgeCount: (count) => {
    badge = count;
    return Promise.resolve();
  },
};
