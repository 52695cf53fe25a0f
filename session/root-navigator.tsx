import { Stack } from 'expo-router';
import { getFocusedRouteNameFromRoute, type RouteProp } from 'expo-router/react-navigation';

import { AuthStatusScreen } from '@/ui/auth-status-screen';
import { colors } from '@/ui/theme';
import { useAccess } from './access-provider';
import { useAuth } from './auth-provider';
import { useCreatorIdentity } from './creator-identity-provider';
import { hasVerifiedCreatorIdentity, rootNavigationDecision } from './member-gate';
import { navigatorStatus } from './navigator-status';
import { guardOpen, type GuardedRoute, ROUTE_GUARDS } from './route-guards';
import { tabTitle } from './tab-titles';
import { useMemberGate } from './use-member-gate';

const stackScreenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.canvas },
  headerStyle: { backgroundColor: colors.canvasRaised },
  headerShadowVisible: false,
  headerTintColor: colors.textPrimary,
} as const;

// The tabs have no header of their own, but a screen pushed over them names its back control
// after the stack entry below it: the focused tab's title, not the group's "(tabs)".
function tabsOptions({ route }: { route: RouteProp<Record<string, object | undefined>> }) {
  return { title: tabTitle(getFocusedRouteNameFromRoute(route)) };
}

function screenOptions(route: GuardedRoute) {
  if (route.name === '(tabs)') return tabsOptions;
  return {
    ...(route.title === undefined ? {} : { headerShown: true, title: route.title }),
    ...(route.gestureEnabled === undefined ? {} : { gestureEnabled: route.gestureEnabled }),
  };
}

export function RootNavigator() {
  const auth = useAuth();
  const access = useAccess();
  const creator = useCreatorIdentity();
  const gate = useMemberGate();

  const signedIn = auth.user !== null;
  const verified = hasVerifiedCreatorIdentity(creator.identity);
  const status = navigatorStatus({
    decision: rootNavigationDecision(
      signedIn,
      auth.configurationError,
      auth.initializing,
      auth.initializationError,
    ),
    configurationError: auth.configurationError,
    initializationError: auth.initializationError,
    signedIn,
    gateReady: gate.ready,
    trusted: gate.trusted,
    verified,
    activeStaff: access.activeStaff,
    accessLoading: access.loading,
    accessError: access.error,
    identityLoading: creator.loading,
    identityError: creator.error,
    identityHeld: creator.identity !== null,
  });

  if (status.kind === 'status') {
    const actions = {
      'retry-initialization': auth.retryInitialization,
      'retry-access': access.retry,
      'refresh-identity': creator.refresh,
    };
    return (
      <AuthStatusScreen
        title={status.title}
        description={status.description}
        loading={status.loading}
        actionLabel={status.action ? 'Try again' : undefined}
        onAction={status.action ? actions[status.action] : undefined}
      />
    );
  }

  const inputs = {
    signedIn,
    authorized: gate.authorized,
    supportOnly: access.supportOnly,
    verified,
    activeStaff: access.activeStaff,
  };
  return (
    <Stack screenOptions={stackScreenOptions}>
      {ROUTE_GUARDS.map(({ guard, routes }) => {
        const screens = routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            options={screenOptions(route)}
            dangerouslySingular={route.singular}
          />
        ));
        return guard === 'always' ? (
          screens
        ) : (
          <Stack.Protected key={guard} guard={guardOpen(guard, inputs)}>
            {screens}
          </Stack.Protected>
        );
      })}
    </Stack>
  );
}
