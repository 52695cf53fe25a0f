import { Stack } from 'expo-router';

import { AuthStatusScreen } from '../ui/auth-status-screen';
import { colors } from '../ui/theme';
import { useAccess } from './access-provider';
import { useAuth } from './auth-provider';
import { useCreatorIdentity } from './creator-identity-provider';
import { hasVerifiedCreatorIdentity, rootNavigationDecision } from './member-gate';
import { navigatorStatus } from './navigator-status';
import { useMemberGate } from './use-member-gate';

const stackScreenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.canvas },
  headerStyle: { backgroundColor: colors.canvasRaised },
  headerShadowVisible: false,
  headerTintColor: colors.textPrimary,
} as const;

const withHeader = (title: string) => ({ headerShown: true, title });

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

  const member = signedIn && gate.authorized;
  const fullMember = member && !access.supportOnly;
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" />
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="(auth)" />
      </Stack.Protected>
      <Stack.Protected guard={signedIn && !gate.authorized}>
        <Stack.Screen name="verify-creator" />
      </Stack.Protected>
      <Stack.Protected guard={fullMember}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="settings" options={withHeader('Settings')} />
        <Stack.Screen name="profile/edit" />
        <Stack.Screen name="account/index" />
        <Stack.Screen name="account/change-password" />
        <Stack.Screen name="account/delete" />
        <Stack.Screen name="achievements/index" />
        <Stack.Screen name="notifications/index" />
        <Stack.Screen name="matches/index" />
        <Stack.Screen name="classes/[classId]" />
      </Stack.Protected>
      <Stack.Protected guard={fullMember && verified && !access.activeStaff}>
        <Stack.Screen name="creator/index" options={withHeader('Explore ZENpod')} />
        <Stack.Screen name="creator/[feature]" options={withHeader('ZENpod')} />
      </Stack.Protected>
      <Stack.Protected guard={member}>
        <Stack.Screen name="web" options={{ gestureEnabled: false }} />
        <Stack.Screen name="updates/index" />
        <Stack.Screen name="updates/[id]" />
        <Stack.Screen name="contests/index" />
        <Stack.Screen name="contests/[slug]" />
        <Stack.Screen name="support/index" />
        <Stack.Screen name="support/[ticketId]" />
      </Stack.Protected>
    </Stack>
  );
}
