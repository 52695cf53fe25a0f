import { router } from 'expo-router';
import { Linking } from 'react-native';

import { BUILT_IN_PORTAL_ORIGIN, joinZenpodApiUrl } from '@/api/api-configuration';
import { webOrigin } from '@/api/url';

export type StaffActionHost = {
  /** Pushes an in-app route. */
  navigate: (route: string) => void;
  /** Opens an address in the system browser. */
  openUrl: (url: string) => Promise<unknown>;
  portalOrigin: string;
};

const LIVE_HOST: StaffActionHost = {
  navigate: (route) => router.push(route),
  openUrl: (url) => Linking.openURL(url),
  portalOrigin: BUILT_IN_PORTAL_ORIGIN,
};

/**
 * The portal page a staff action opens: the href appended to the portal origin, "/" for an href
 * that is not a rooted path. Null when the result would leave the portal's origin.
 */
export function staffActionUrl(href: unknown, portalOrigin: string): string | null {
  const path = typeof href === 'string' && href.startsWith('/') ? href : '/';
  const origin = webOrigin(portalOrigin);
  if (origin === null) return null;
  let url: string;
  try {
    url = joinZenpodApiUrl(portalOrigin, path);
  } catch {
    return null;
  }
  return webOrigin(url) === origin ? url : null;
}

/** Carries out a staff recommendation: support in the app, anything else on the portal. */
export function openStaffAction(href: unknown, host: StaffActionHost = LIVE_HOST): void {
  if (href === '/support') {
    host.navigate('/support');
    return;
  }
  const url = staffActionUrl(href, host.portalOrigin);
  if (url === null) return;
  // A browser that refuses the address leaves the staff member where they are.
  host.openUrl(url).catch(() => undefined);
}
