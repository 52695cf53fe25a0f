/*
 * Sets up the app root: bare imports run for their side effects, the foreground notification setup
 * follows, and the default export nests the providers around the navigator. Modules are evaluated
 * in import order, so the four bare imports at the top run before the provider modules below them,
 * and moving them down would change that. The navigation theme hands the app's colors to the
 * router, which would otherwise draw with its stock dark ones.
 */
import '@/session/hold-launch-screen';
import '@/api/api-configuration';
import '@/session/supabase-client';
import '@/session/remembered-member';

import { DarkTheme, type Theme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { CreatorAnalyticsProvider } from '@/analytics/creator-analytics-provider';
import { BattleOnboardingModal } from '@/battles/battle-onboarding-modal';
import { BattleProvider } from '@/battles/battle-provider';
import { OwnerCreatorProvider } from '@/directory/owner-creator-provider';
import { EngagementProvider } from '@/engagement/engagement-provider';
import { NotificationsProvider } from '@/notifications/notifications-provider';
import { installForegroundNotificationPresentation } from '@/push/foreground-presentation';
import { PushProvider } from '@/push/push-provider';
import { AccessProvider } from '@/session/access-provider';
import { AuthProvider } from '@/session/auth-provider';
import { CreatorIdentityProvider } from '@/session/creator-identity-provider';
import { LaunchScreenWatcher } from '@/session/launch-screen-watcher';
import { RootNavigator } from '@/session/root-navigator';
import { colors } from '@/ui/theme';
import { UpdatesProvider } from '@/updates/updates-provider';
import { DialogHost } from '@/ui/dialog';

// Called at module level, so it runs once per load and before the first render of the layout.
installForegroundNotificationPresentation();

// A screen that throws while drawing shows a way back instead of taking the whole app down.
export { RootErrorScreen as ErrorBoundary } from '@/session/root-error-screen';

/**
 * Both levels are spread because `colors` replaces the whole nested object: without the inner
 * spread, keys not set here, such as `notification`, would be missing.
 */
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.canvas,
    card: colors.navigationBar,
    border: colors.borderSubtle,
    primary: colors.primary,
    text: colors.textPrimary,
  },
};

// Order matters: each provider reads those outside it (access and identity follow the auth user,
// battles wait for the identity, the owner directory probes with the identity, push reads the inbox,
// analytics follow the owner state).
export default function RootLayout() {
  // The modal, status bar and dialog host sit beside the navigator rather than in a route, so they
  // stay mounted while screens change.
  return (
    <AuthProvider>
      <AccessProvider>
        <CreatorIdentityProvider>
          <BattleProvider>
            <OwnerCreatorProvider>
              <EngagementProvider>
                <UpdatesProvider>
                  <NotificationsProvider>
                    <PushProvider>
                      <CreatorAnalyticsProvider>
                        <ThemeProvider value={navigationTheme}>
                          <RootNavigator />
                          <LaunchScreenWatcher />
                          <BattleOnboardingModal />
                          <StatusBar style="light" />
                          <DialogHost />
                        </ThemeProvider>
                      </CreatorAnalyticsProvider>
                    </PushProvider>
                  </NotificationsProvider>
                </UpdatesProvider>
              </EngagementProvider>
            </OwnerCreatorProvider>
          </BattleProvider>
        </CreatorIdentityProvider>
      </AccessProvider>
    </AuthProvider>
  );
}
