/*
 * Draws nothing itself and redirects at once: signed-out users to sign-in, unauthorized ones to
 * creator verification, the rest to /web.
 */
import { Redirect } from 'expo-router';

import { useAuth } from '@/session/auth-provider';
import { useMemberGate } from '@/session/use-member-gate';

export default function IndexRoute() {
  const { user } = useAuth();
  const { authorized } = useMemberGate();
  if (!user) return <Redirect href="/(auth)/sign-in" />;
  if (!authorized) return <Redirect href="/verify-creator" />;
  return <Redirect href="/web" />;
}
