import { Stack, useNavigation } from 'expo-router';
import { getFocusedRouteNameFromRoute, type RouteProp } from 'expo-router/react-navigation';
import { useState } from 'react';

import { AuthStatusScreen } from '@/ui/auth-status-screen';
import { colors } from '@/ui/theme';
import { useAccess } from './access-provider';
import { useAuth } from './auth-provider';
import { useCreatorIdentity } from './creator-identity-provider';
import { hasVerifiedCreatorIdentity, rootNavigationDecision } from './member-gate';
import { navigatorStatus } from './navigator-status';
import {
  guardAwaitsChecks,
  guardOpen,
  type GuardedRoute,
  ROUTE_GUARDS,
  routeGuardOf,
} from './route-guards';
import { tabTitle } from './tab-titles';
import { useMemberGate } from './use-member-gate';

const stackScreenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.canvas },
  headerStyle: { backgroundColor: colors.canvasRaised },
  headerShadowVisible: false,
  headerTintColor: colors.textPrimary,
} as const;

type NavigationStateLike = {
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike }[];
};

/**
 * The route the stack will open at first: until the stack takes it up, the root layout's own
 * route holds the state the app was opened with, from its address or from the link that started
 * it (the router has it before the root layout first draws, on Android too).
 */
function openingRouteName(rootState: NavigationStateLike | undefined): string | null {
  const focused = (state: NavigationStateLike | undefined) =>
    state?.routes[state.index ?? state.routes.length - 1];
  return focused(focused(rootState)?.state)?.name ?? null;
}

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
  const navigation = useNavigation();
  const [stackBuilt, setStackBuilt] = useState(false);

  const signedIn = auth.user !== null;
  const verified = hasVerifiedCreatorIdentity(creator.identity);
  const inputs = {
    signedIn,
    authorized: gate.authorized,
    supportOnly: access.supportOnly,
    verified,
    activeStaff: access.activeStaff,
  };
  // Only the first stack opens at the address the app started with; a later one starts at the
  // index route, so holding it then would keep nothing.
  const requestedGuard = stackBuilt ? null : routeGuardOf(openingRouteName(navigation.getState()));
  const routeAwaitsChecks =
    signedIn &&
    requestedGuard !== null &&
    guardAwaitsChecks(requestedGuard, inputs, {
      access: access.loading,
      identity: creator.loading,
    });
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
    routeAwaitsChecks,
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

  if (!stackBuilt) setStackBuilt(true);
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
