import { type NotificationResponse } from 'expo-notifications';

import { type PermissionAnswer } from '@/push/push-device';
import {
  type PushChannelSpec,
  type PushPlatform,
  type PushSubscription,
} from '@/push/push-platform-types';

export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/**
 * A tap as the Android module reports it after the library's mapping: the pushed data (sent as
 * JSON in the message's `body`) is parsed into `request.content.data`, always an object; the
 * trigger carries the serialised remote message; the action is the default one.
 */
export function pushTapResponse(
  identifier: string,
  data: Record<string, unknown>,
  actionIdentifier = DEFAULT_ACTION,
): NotificationResponse {
  const dataString = JSON.stringify(data);
  return {
    actionIdentifier,
    notification: {
      date: 1767600000000,
      request: {
        identifier,
        content: {
          title: 'ZENpod',
          subtitle: null,
          body: 'Something needs you.',
          badge: null,
          sound: 'default',
          autoDismiss: true,
          sticky: false,
          data,
        },
        trigger: {
          type: 'push',
          remoteMessage: {
            collapseKey: null,
            data: { body: dataString, dataString, message: 'Something needs you.' },
            from: 'zenpod-sender',
            messageId: identifier,
            messageType: null,
            notification: null,
            originalPriority: 1,
            priority: 1,
            sentTime: 1767600000000,
            to: null,
            ttl: 2419200,
          },
        },
      },
    },
  } as unknown as NotificationResponse;
}

type Status = 'granted' | 'denied' | 'undetermined';

export type FakePushPlatform = PushPlatform & {
  /** What the permission query answers. */
  status: Status;
  /** What the system prompt answers; the status becomes it. */
  promptAnswer: Status;
  prompts: number;
  permissionFailure: Error | null;
  deviceToken: unknown;
  serviceToken: string;
  channels: { id: string; channel: PushChannelSpec }[];
  deletedChannels: string[];
  badgeCounts: number[];
  lastResponse: NotificationResponse | null;
  clearedResponses: number;
  emitReceived: () => void;
  emitResponse: (response: NotificationResponse) => void;
  emitPushToken: (token: unknown) => void;
  /**
   * The tap that started the app: the native module keeps it as the last response before any
   * JavaScript listener exists, so no listener hears of it.
   */
  coldStart: (response: NotificationResponse) => void;
  listenerCount: () => number;
};

/**
 * The permission as expo-notifications answers it on Android 13 and later: a permission not yet
 * granted reads "denied" while notifications are off, and only `canAskAgain` tells a permission
 * never asked (or a dismissed dialog) from one refused for good.
 */
function answer(status: Status): PermissionAnswer {
  return {
    status: status === 'granted' ? 'granted' : 'denied',
    granted: status === 'granted',
    provisional: false,
    canAskAgain: status !== 'denied',
  };
}

export function createFakePushPlatform(): FakePushPlatform {
  const received = new Set<() => void>();
  const responses = new Set<(response: NotificationResponse) => void>();
  const tokens = new Set<(token: unknown) => void>();

  function listen<T>(set: Set<T>, listener: T): PushSubscription {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  const fake: FakePushPlatform = {
    isDevice: true,
    deviceName: 'Pixel of Casey',
    modelName: 'Pixel 8',
    appVersion: '2.3.0',
    projectId: 'project-123',
    soundBuild: null,
    status: 'granted',
    promptAnswer: 'granted',
    prompts: 0,
    permissionFailure: null,
    deviceToken: 'fcm-device-token',
    serviceToken: 'ExponentPushToken[device-1]',
    channels: [],
    deletedChannels: [],
    badgeCounts: [],
    lastResponse: null,
    clearedResponses: 0,
    setForegroundBehavior: jest.fn(),
    getPermission: async () => {
      if (fake.permissionFailure) throw fake.permissionFailure;
      return answer(fake.status);
    },
    requestPermission: async () => {
      fake.prompts += 1;
      fake.status = fake.promptAnswer;
      return answer(fake.status);
    },
    getDevicePushToken: async () => {
      const token = fake.deviceToken;
      // The Android module also reports every token it fetches to the token listeners.
      queueMicrotask(() => fake.emitPushToken(token));
      return token;
    },
    getPushServiceToken: async () => fake.serviceToken,
    setNotificationChannel: async (id, channel) => {
      fake.channels.push({ id, channel });
    },
    deleteNotificationChannel: async (id) => {
      fake.deletedChannels.push(id);
    },
    addNotificationReceivedListener: (listener) => listen(received, listener),
    addNotificationResponseListener: (listener) => listen(responses, listener),
    addPushTokenListener: (listener) => listen(tokens, listener),
    getLastNotificationResponse: () => fake.lastResponse,
    clearLastNotificationResponse: () => {
      fake.clearedResponses += 1;
      fake.lastResponse = null;
    },
    setBadgeCount: async (count) => {
      fake.badgeCounts.push(count);
    },
    emitReceived: () => {
      for (const listener of [...received]) listener();
    },
    // As the native emitter does: kept as the last response first, then sent to the listeners.
    emitResponse: (response) => {
      fake.lastResponse = response;
      for (const listener of [...responses]) listener(response);
    },
    emitPushToken: (token) => {
      for (const listener of [...tokens]) listener(token);
    },
    coldStart: (response) => {
      fake.lastResponse = response;
    },
    listenerCount: () => received.size + responses.size + tokens.size,
  };
  return fake;
}
