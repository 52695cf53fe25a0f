import { useRouter } from 'expo-router';

import { AuthStatusScreen } from '@/ui/auth-status-screen';

/**
 * A path the app has no screen for (a server link, a typed address, an old deep link). It sends
 * the person to the index route, which leads each one to their own landing.
 */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <AuthStatusScreen
      title="Page not found"
      description="This page is not part of ZENpod."
      actionLabel="Go to ZENpod"
      onAction={() => router.replace('/')}
    />
  );
}
