import { BUILT_IN_PORTAL_ORIGIN } from '@/api/api-configuration';
import { webOrigin } from '@/api/url';

const LOOPBACK_HOSTNAMES: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/**
 * A loopback portal under the loopback name the app itself was opened at. The browser counts
 * localhost and 127.0.0.1 as two sites, and would keep the portal's session cookie out of the
 * app's frame across them.
 */
export function portalOriginForPage(
  builtInOrigin: string | null,
  pageHostname: string,
): string | null {
  if (builtInOrigin === null) return null;
  const portal = new URL(builtInOrigin);
  if (!LOOPBACK_HOSTNAMES.includes(portal.hostname)) return builtInOrigin;
  if (!LOOPBACK_HOSTNAMES.includes(pageHostname) || pageHostname === portal.hostname) {
    return builtInOrigin;
  }
  portal.hostname = pageHostname;
  return portal.origin;
}

export const PORTAL_ORIGIN: string | null = portalOriginForPage(
  webOrigin(BUILT_IN_PORTAL_ORIGIN),
  typeof window === 'undefined' ? '' : window.location.hostname,
);
