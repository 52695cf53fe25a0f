/*
 * Ties one PushController to React: sign-in, inbox and foreground changes flow into the
 * controller, and its state flows back through an external-store subscription into the context
 * value. The controller gets its platform, API, storage and navigation as injected dependencies,
 * so what is left here is the wiring and the masking of state that belongs to another user.
 * Screens read the result through usePush, which needs the provider above them.
 */
import { router } from 'expo-router';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { useNotifications } from '@/notifications/notifications-provider';
import { useAuth } from '@/session/auth-provider';
import { useForeground } from '@/ui/use-foreground';
import { openInWeb } from '@/web/pending-web-path';
import { webPathFromHref } from '@/web/portal-rules';

import { configureAndroidChannel } from './android-channel';
import { LIVE_PUSH_API, PushController } from './push-controller';
import { pushPlatform } from './push-platform';
import { defaultPushPreferences, type PushPermission, type PushPreferences } from './push-settings';
import { pushTokenStorage } from './push-token-storage';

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

export const PushContext = createContext<PushContextValue | null>(null);
PushContext.displayName = 'PushContext';

function createController(): PushController {
  return new PushController({
    platform: pushPlatform,
    api: LIVE_PUSH_API,
    storage: pushTokenStorage,
    configureChannel: () => configureAndroidChannel(pushPlatform),
    now: () => Date.now(),
    webPathFromHref,
    openInWeb,
    navigateToWeb: () => router.navigate('/web'),
  });
}

// Reads the inbox for taps and the badge, so it sits inside NotificationsProvider.
export function PushProvider({ children }: { children: ReactNode }) {
  const { session, user } = useAuth();
  const inbox = useNotifications();
  const accessToken = session?.access_token ?? null;
  const userId = user?.id ?? null;
  // useState takes the function itself and keeps its first result, so the same controller lasts
  // for the whole mount. Calling createController() here would build a spare one on each render.
  const [controller] = useState(createController);
  // Both methods are passed unbound, so they must work without a `this` from the caller. getState
  // also has to return the same object until something changes, or React keeps rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => () => controller.dispose(), [controller]);

  // Depends on the token and the id as plain values, so a new session object with the same
  // contents doesn't set the sign-in again.
  useEffect(() => {
    controller.setSignIn(accessToken, userId);
  }, [controller, accessToken, userId]);

  // Unpacked so that the effect depends on the four fields it passes on, not on the identity of
  // the inbox object.
  const { unreadCount, initialized, refresh, markRead } = inbox;
  useEffect(() => {
    controller.setInbox({ unreadCount, initialized, refresh, markRead });
  }, [controller, unreadCount, initialized, refresh, markRead]);

  useForeground(() => void controller.appBecameActive(), {
    enabled: accessToken !== null && userId !== null && controller.supported,
  });

  // Another user's switches never show, not even for the render before the reset runs.
  const sameUser = state.userId === userId;
  // The permission passes through unmasked because it belongs to the device, not to the user.
  const value: PushContextValue = {
    supported: controller.supported,
    permission: state.permission,
    preferences: sameUser ? state.preferences : defaultPushPreferences,
    activeDeviceCount: sameUser ? state.activeDeviceCount : 0,
    registered: sameUser && state.registered,
    initialized: sameUser && state.initialized,
    busy: sameUser && state.busy,
    error: sameUser ? state.error : null,
    requestPermissionAndRegister: controller.requestPermissionAndRegister,
    refresh: controller.refresh,
    updatePreference: controller.updatePreference,
  };

  return <PushContext.Provider value={value}>{children}</PushContext.Provider>;
}

export function usePush(): PushContextValue {
  const value = useContext(PushContext);
  if (!value) throw new Error('usePush must be used inside PushProvider.');
  return value;
}
