import { type NotificationBehavior } from 'expo-notifications';

import { pushPlatform } from './push-platform';

/** A notification that arrives while the app is open is shown as if the app were closed. */
export const FOREGROUND_NOTIFICATION_BEHAVIOR: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

let installed = false;

/** Installs the foreground presentation once; later calls keep the first handler. */
export function installForegroundNotificationPresentation(): void {
  if (installed) return;
  installed = true;
  pushPlatform.setForegroundBehavior(FOREGROUND_NOTIFICATION_BEHAVIOR);
}
