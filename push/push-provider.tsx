import { createContext, type ReactNode, useContext } from 'react';

import { defaultPushPreferences, type PushPermission, type PushPreferences } from './push-settings';

export type PushContextValue = {
  supported: boolean;
  permission: PushPermission;
  preferences: PushPreferences;
  activeDeviceCount: number;
  registered: boolean;
  initialized: boolean;
  busy: boolean;
  error: string | null;
  /** Resolves true when the device ended registered. */
  requestPermissionAndRegister: () => Promise<boolean>;
  refresh: () => Promise<void>;
  updatePreference: (changes: Partial<PushPreferences>) => Promise<void>;
};

// This build registers nothing for push: the device reads as unsupported, which is also how
// an emulator is told, and the settings stay at their defaults.
const PUSH_UNAVAILABLE: PushContextValue = {
  supported: false,
  permission: 'unavailable',
  preferences: defaultPushPreferences,
  activeDeviceCount: 0,
  registered: false,
  initialized: true,
  busy: false,
  error: null,
  requestPermissionAndRegister: () => Promise.resolve(false),
  refresh: () => Promise.resolve(),
  updatePreference: () => Promise.resolve(),
};

export const PushContext = createContext<PushContextValue | null>(null);
PushContext.displayName = 'PushContext';

export function PushProvider({ children }: { children: ReactNode }) {
  return <PushContext.Provider value={PUSH_UNAVAILABLE}>{children}</PushContext.Provider>;
}

export function usePush(): PushContextValue {
  const value = useContext(PushContext);
  if (!value) throw new Error('usePush must be used inside PushProvider.');
  return value;
}
