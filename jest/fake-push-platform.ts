import { type NotificationResponse } from 'expo-notifications';

import { type PermissionAnswer } from '@/push/push-device';
import {
  type PushChannelSpec,
  type PushPlatform,
  type PushSubscription,
} from '@/push/push-platform-types';

export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/**
 * A tap as the Android module reports it after mapping: the remote message's data sits in
 * `request.content.data`, the trigger is the push trigger, the action the default one.
 */
export function pushTapResponse(
  identifier: string,
  data: Record<string, unknown> | null,
  actionIdentifier = DEFAULT_ACTION,
): NotificationResponse {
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
          data: data as Record<string, unknown>,
          sound: 'default',
          categoryIdentifier: null,
        },
        trigger: { type: 'push', channelId: 'zenpod-alerts', remoteMessage: null } as never,
      },
    },
  };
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
  /** The tap that started the app: kept as the last response and reported to the first listener. */
  coldStart: (response: NotificationResponse) => void;
  listenerCount: () => number;
};

function answer(status: Status): PermissionAnswer {
  return { status, granted: status === 'granted', provisional: false };
}

export function createFakePushPlatform(): FakePushPlatform {
  const received = new Set<() => void>();
  const responses = new Set<(response: NotificationResponse) => void>();
  const tokens = new Set<(token: unknown) => void>();
  let pendingColdStart: NotificationResponse | null = null;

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
    getDevicePushToken: async () => fake.deviceToken,
    getPushServiceToken: async () => fake.serviceToken,
    setNotificationChannel: async (id, channel) => {
      fake.channels.push({ id, channel });
    },
    deleteNotificationChannel: async (id) => {
      fake.deletedChannels.push(id);
    },
    addNotificationReceivedListener: (listener) => listen(received, listener),
    addNotificationResponseListener: (listener) => {
      const subscription = listen(responses, listener);
      // Android hands responses that arrived before any listener to the first one added.
      const pending = pendingColdStart;
      pendingColdStart = null;
      if (pending) queueMicrotask(() => listener(pending));
      return subscription;
    },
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
    emitResponse: (response) => {
      fake.lastResponse = response;
      for (const listener of [...responses]) listener(response);
    },
    emitPushToken: (token) => {
      for (const listener of [...tokens]) listener(token);
    },
    coldStart: (response) => {
      fake.lastResponse = response;
      pendingColdStart = response;
    },
    listenerCount: () => received.size + responses.size + tokens.size,
  };
  return fake;
}
