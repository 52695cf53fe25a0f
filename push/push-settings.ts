/*
 * Defines the push permission states and preference switches, and turns a server reply into
 * settings. Parsing is all or nothing: one unreadable field rejects the whole reply, so callers
 * don't get server values mixed with defaults.
 */
import { isRecord, readBoolean, readFiniteNumber, readGuarded } from '@/api/json';

/** "provisional" counts as granted everywhere; "unavailable" covers emulators and failed queries. */
export type PushPermission = 'granted' | 'denied' | 'undetermined' | 'provisional' | 'unavailable';

export type PushPreferences = {
  enabled: boolean;
  scheduling: boolean;
  matches: boolean;
  recruiting: boolean;
  performance: boolean;
  system: boolean;
};

export type PushPreferenceKey = keyof PushPreferences;

/**
 * The parser walks this list. A key added to PushPreferences but left out here would keep its
 * default instead of the server's value, and the array type accepts a partial list without a
 * compile error.
 */
export const PUSH_PREFERENCE_KEYS: readonly PushPreferenceKey[] = [
  'enabled',
  'scheduling',
  'matches',
  'recruiting',
  'performance',
  'system',
];

export const defaultPushPreferences: PushPreferences = {
  enabled: true,
  scheduling: true,
  matches: true,
  recruiting: true,
  performance: true,
  system: true,
};

export type PushSettings = {
  activeDeviceCount: number;
  preferences: PushPreferences;
};

export function isGrantedPermission(permission: PushPermission): boolean {
  return permission === 'granted' || permission === 'provisional';
}

export function normalizedPermissionStatus(status: unknown): PushPermission {
  return status === 'granted' ||
    status === 'denied' ||
    status === 'undetermined' ||
    status === 'provisional'
    ? status
    : 'unavailable';
}

/** The reply of every push request but the deactivation; null when any field is off. */
export function parsePushSettings(value: unknown): PushSettings | null {
  return readGuarded(() => readPushSettings(value), null);
}

function readPushSettings(value: unknown): PushSettings | null {
  if (!isRecord(value) || !isRecord(value.preferences)) return null;
  const count = readFiniteNumber(value.activeDeviceCount);
  if (count === null) return null;
  const source = value.preferences;
  // The copy gives the object its full shape and keeps the shared defaults from being written to;
  // the loop then overwrites each listed flag or gives up.
  const preferences = { ...defaultPushPreferences };
  for (const key of PUSH_PREFERENCE_KEYS) {
    const flag = readBoolean(source[key]);
    if (flag === null) return null;
    preferences[key] = flag;
  }
  // A count of 2.9 becomes 2, and -3 becomes 0.
  return { activeDeviceCount: Math.max(0, Math.trunc(count)), preferences };
}
