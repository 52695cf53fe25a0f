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
