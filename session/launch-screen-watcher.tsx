import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { hideLaunchScreen } from '@/ui/launch-screen';
import { isOnTheWayToWebsite } from './native-screen-opened';

/** Releases the launch screen on the first route away from the index and the portal. */
export function LaunchScreenWatcher() {
  const pathname = usePathname();
  useEffect(() => {
    if (!isOnTheWayToWebsite(pathname)) hideLaunchScreen();
  }, [pathname]);
  return null;
}
