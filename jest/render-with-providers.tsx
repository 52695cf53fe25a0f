import { render, type RenderOptions, userEvent } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';
import {
  type Metrics,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

import {
  CreatorAnalyticsContext,
  type CreatorAnalyticsContextValue,
} from '@/analytics/creator-analytics-provider';
import { BattleContext, type BattleContextValue } from '@/battles/battle-provider';
import {
  OwnerCreatorContext,
  type OwnerCreatorContextValue,
} from '@/directory/owner-creator-provider';
import { EngagementContext, type EngagementContextValue } from '@/engagement/engagement-provider';
import {
  NotificationsContext,
  type NotificationsContextValue,
} from '@/notifications/notifications-provider';
import { PushContext, type PushContextValue } from '@/push/push-provider';
import { AccessContext, type AccessContextValue } from '@/session/access-provider';
import { AuthContext, type AuthContextValue } from '@/session/auth-provider';
import {
  CreatorIdentityContext,
  type CreatorIdentityContextValue,
} from '@/session/creator-identity-provider';
import { UpdatesContext, type UpdatesContextValue } from '@/updates/updates-provider';

import { PHONE_METRICS } from './safe-area';
import {
  buildAccessValue,
  buildAuthValue,
  buildBattleValue,
  buildCreatorAnalyticsValue,
  buildCreatorIdentityValue,
  buildEngagementValue,
  buildOwnerCreatorValue,
  buildUpdatesValue,
  buildNotificationsValue,
  buildPushValue,
} from './context-values';

/** The context values a screen reads; each left out is its builder's default. */
export type ProviderValues = {
  auth?: AuthContextValue;
  access?: AccessContextValue;
  identity?: CreatorIdentityContextValue;
  battles?: BattleContextValue;
  owner?: OwnerCreatorContextValue;
  engagement?: EngagementContextValue;
  updates?: UpdatesContextValue;
  notifications?: NotificationsContextValue;
  push?: PushContextValue;
  analytics?: CreatorAnalyticsContextValue;
  /**
   * The window and its safe-area insets, as the app's root provider measures them; by default a
   * phone drawn edge to edge. The contexts stand for the provider without a native view of their
   * own, so an empty screen renders nothing.
   */
  safeArea?: Metrics;
};

/** Wraps children in the real contexts, outermost first as the root layout nests them. */
export function TestProviders({
  values,
  children,
}: {
  values: ProviderValues;
  children: ReactNode;
}) {
  return (
    <SafeAreaFrameContext.Provider value={(values.safeArea ?? PHONE_METRICS).frame}>
      <SafeAreaInsetsContext.Provider value={(values.safeArea ?? PHONE_METRICS).insets}>
        <AuthContext.Provider value={values.auth ?? buildAuthValue()}>
          <AccessContext.Provider value={values.access ?? buildAccessValue()}>
            <CreatorIdentityContext.Provider value={values.identity ?? buildCreatorIdentityValue()}>
              <BattleContext.Provider value={values.battles ?? buildBattleValue()}>
                <OwnerCreatorContext.Provider value={values.owner ?? buildOwnerCreatorValue()}>
                  <EngagementContext.Provider value={values.engagement ?? buildEngagementValue()}>
                    <UpdatesContext.Provider value={values.updates ?? buildUpdatesValue()}>
                      <NotificationsContext.Provider
                        value={values.notifications ?? buildNotificationsValue()}
                      >
                        <PushContext.Provider value={values.push ?? buildPushValue()}>
                          <CreatorAnalyticsContext.Provider
                            value={values.analytics ?? buildCreatorAnalyticsValue()}
                          >
                            {children}
                          </CreatorAnalyticsContext.Provider>
                        </PushContext.Provider>
                      </NotificationsContext.Provider>
                    </UpdatesContext.Provider>
                  </EngagementContext.Provider>
                </OwnerCreatorContext.Provider>
              </BattleContext.Provider>
            </CreatorIdentityContext.Provider>
          </AccessContext.Provider>
        </AuthContext.Provider>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/**
 * Renders `ui` inside the providers, with `user` from userEvent.setup() to drive it (it advances
 * jest's fake timers itself when a test uses them).
 */
export function renderWithProviders(
  ui: ReactElement,
  values: ProviderValues = {},
  options?: Omit<RenderOptions, 'wrapper'>,
) {
  const user = userEvent.setup();
  const result = render(ui, {
    ...options,
    wrapper: ({ children }) => <TestProviders values={values}>{children}</TestProviders>,
  });
  return { ...result, user };
}
