import { type NotificationBehavior, type NotificationResponse } from 'expo-notifications';

import { type PermissionAnswer } from './push-device';

export type PushSubscription = { remove: () => void };

/** The channel as this app configures it; the adapter turns it into the library's values. */
export type PushChannelSpec = {
  name: string;
  importance: 'high';
  sound: string;
  vibrationPattern: number[];
  showBadge: boolean;
  lockscreenVisibility: 'public';
};

/** Everything push needs from the device, so the provider never calls a platform library itself. */
export type PushPlatform = {
  /** A physical device; false on emulators and on the web export. */
  isDevice: boolean;
  deviceName: string | null;
  modelName: string | null;
  appVersion: string | null;
  projectId: string | null;
  /** Present when the build carries the optional application-information module. */
  soundBuild: { nativeBuildVersion: string | null } | null;
  setForegroundBehavior: (behavior: NotificationBehavior) => void;
  getPermission: () => Promise<PermissionAnswer>;
  requestPermission: () => Promise<PermissionAnswer>;
  /** The device's own push token value (its `data`). */
  getDevicePushToken: () => Promise<unknown>;
  getPushServiceToken: (projectId: string) => Promise<string>;
  setNotificationChannel: (id: string, channel: PushChannelSpec) => Promise<void>;
  deleteNotificationChannel: (id: string) => Promise<void>;
  addNotificationReceivedListener: (listener: () => void) => PushSubscription;
  addNotificationResponseListener: (
    listener: (response: NotificationResponse) => void,
  ) => PushSubscription;
  addPushTokenListener: (listener: (token: unknown) => void) => PushSubscription;
  getLastNotificationResponse: () => NotificationResponse | null;
  clearLastNotificationResponse: () => void;
  setBadgeCount: (count: number) => Promise<void>;
};
