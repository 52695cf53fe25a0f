import { normalizedPermissionStatus, type PushPermission } from './push-settings';

export const PLAIN_CHANNEL_ID = 'zenpod-alerts';
export const SOUND_CHANNEL_ID = 'zenpod-chime';
/** Channel of earlier versions; every registration deletes it. */
export const OLDER_CHANNEL_ID = 'zenpod-default';
export const ALERT_SOUND = 'zenpod_alert.wav';
export const SOUND_CAPABLE_MARK = 'zenpod-sound';
export const PUSH_REREGISTER_AFTER_MS = 300000;
export const PUSH_TOKEN_STORAGE_PREFIX = 'zenpod:push:token:v1';

export const NO_PROJECT_ID_MESSAGE =
  'This ZENpod build is not linked to a push-service project, so push registration cannot finish yet.';

/** The JSON body of a registration, fields in the order the API reads them. */
export type PushDeviceRegistration = {
  expoPushToken: string;
  nativePushToken: string | null;
  platform: 'android';
  projectId: string;
  deviceName: string | null;
  appVersion: string;
  permissionStatus: PushPermission;
};

/** The data a delivered push carries; only string fields are used. */
export type PushNotificationData = {
  notificationId?: unknown;
  href?: unknown;
  category?: unknown;
};

/** What the system's permission answer says, in the provider's terms. */
export type PermissionAnswer = {
  status: unknown;
  granted: boolean;
  /** True when the answer carries a provisional authorisation. */
  provisional: boolean;
  /** False once the system will no longer show its permission dialog. */
  canAskAgain: boolean;
};

/**
 * Android 13 and later answer "denied" before the permission was ever asked and after a dismissed
 * dialog, as long as notifications are off; only an answer that cannot ask again is refused for
 * good. A granted permission whose notifications were turned off in the system settings also reads
 * "denied": only the settings bring those back.
 */
export function permissionFromAnswer(answer: PermissionAnswer): PushPermission {
  const status = normalizedPermissionStatus(answer.status);
  if (status === 'denied') {
    return answer.canAskAgain && !answer.granted ? 'undetermined' : 'denied';
  }
  if (answer.granted) return 'granted';
  if (answer.provisional) return 'provisional';
  return status;
}

/**
 * The version text sent at registration; a sound build adds its native build number and the mark
 * the server uses to pick the chime channel.
 */
export function pushAppVersion(
  appVersion: string | null | undefined,
  soundBuild: { nativeBuildVersion: string | null } | null,
): string {
  const version = appVersion || 'unknown';
  if (!soundBuild) return version;
  return `${version} (${soundBuild.nativeBuildVersion || '?'}) ${SOUND_CAPABLE_MARK}`;
}

export function nativePushTokenString(token: unknown): string | null {
  if (typeof token === 'string') return token;
  if (typeof token !== 'object' || token === null) return null;
  try {
    return JSON.stringify(token) ?? null;
  } catch {
    return null;
  }
}

export function pushTokenStorageKey(userId: string): string {
  return `${PUSH_TOKEN_STORAGE_PREFIX}:${userId}`;
}
