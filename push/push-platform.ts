/*
 * Implements the PushPlatform contract for native builds by passing calls on to expo-device,
 * expo-constants and expo-notifications. Device facts and the project id are read once, when the
 * module loads, while permission, token, channel and listener calls reach the library each time
 * they are made. Results are narrowed on the way out: permission statuses go through one
 * converter, and the token calls give back only the token's data.
 */
import * as Device from 'expo-device';
import Constants from 'expo-constants';
import { requireOptionalNativeModule } from 'expo';
import * as Notifications from 'expo-notifications';

import { isRecord } from '@/api/json';

import { type PermissionAnswer } from './push-device';
import { type PushPlatform } from './push-platform-types';

// The application-information module is optional: only builds that carry the chime include it.
const applicationModule = requireOptionalNativeModule<{ nativeBuildVersion?: unknown }>(
  'ExpoApplication',
);

/**
 * Looks in expoConfig.extra.eas first and turns to easConfig only when that gives null or
 * undefined. A blank string in extra is kept by `??`, so it ends as null without easConfig being
 * tried.
 */
function readProjectId(): string | null {
  const extra: unknown = Constants.expoConfig?.extra?.eas;
  const fromExtra = isRecord(extra) ? extra.projectId : null;
  const projectId: unknown = fromExtra ?? Constants.easConfig?.projectId;
  return typeof projectId === 'string' && projectId.trim() !== '' ? projectId : null;
}

/**
 * PROVISIONAL is an iOS status; on Android there is no `ios` part, so provisional is false.
 */
function answerOf(status: Notifications.NotificationPermissionsStatus): PermissionAnswer {
  return {
    status: status.status,
    granted: status.granted,
    provisional: status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL,
    canAskAgain: status.canAskAgain,
  };
}

export const pushPlatform: PushPlatform = {
  isDevice: Device.isDevice,
  deviceName: Device.deviceName,
  modelName: Device.modelName,
  appVersion: Constants.expoConfig?.version ?? null,
  projectId: readProjectId(),
  soundBuild: applicationModule
    ? {
        nativeBuildVersion:
          typeof applicationModule.nativeBuildVersion === 'string' &&
          applicationModule.nativeBuildVersion !== ''
            ? applicationModule.nativeBuildVersion
            : null,
      }
    : null,
  // The handler gives this same behavior for each notification until a later call replaces it.
  setForegroundBehavior: (behavior) =>
    Notifications.setNotificationHandler({ handleNotification: () => Promise.resolve(behavior) }),
  getPermission: async () => answerOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => answerOf(await Notifications.requestPermissionsAsync()),
  getDevicePushToken: async () => (await Notifications.getDevicePushTokenAsync()).data,
  getPushServiceToken: async (projectId) =>
    (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  setNotificationChannel: async (id, channel) => {
    // Importance and lockscreen visibility are fixed, since PushChannelSpec admits only 'high' and
    // 'public'. Widening those types means mapping the new values here too.
    await Notifications.setNotificationChannelAsync(id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      sound: channel.sound,
      vibrationPattern: channel.vibrationPattern,
      showBadge: channel.showBadge,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  },
  deleteNotificationChannel: (id) => Notifications.deleteNotificationChannelAsync(id),
  addNotificationReceivedListener: (listener) =>
    Notifications.addNotificationReceivedListener(() => listener()),
  addNotificationResponseListener: (listener) =>
    Notifications.addNotificationResponseReceivedListener(listener),
  // Passes on the token's data alone, the same part getDevicePushToken resolves to.
  addPushTokenListener: (listener) =>
    Notifications.addPushTokenListener((token) => listener(token.data)),
  getLastNotificationResponse: () => Notifications.getLastNotificationResponse(),
  clearLastNotificationResponse: () => Notifications.clearLastNotificationResponse(),
  setBadgeCount: async (count) => {
    await Notifications.setBadgeCountAsync(count);
  },
};
