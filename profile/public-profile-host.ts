import { parseUrl } from '@/api/url';

/**
 * The host of the agency's public creator-profile site, shown without a scheme: a bare host (a
 * port allowed), or the host of an http(s) address given by mistake; anything else is unusable.
 */
export function checkPublicProfileHost(setting: string): string | null {
  const text = setting.trim();
  if (text === '') return null;
  const hasScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text);
  const url = parseUrl(hasScheme ? text : `https://${text}`);
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return null;
  }
  if (url.pathname !== '/' || (!hasScheme && text.includes('/'))) return null;
  return url.host;
}

// Inlined at build time and checked once at start; without a usable value no address is shown.
export const PUBLIC_PROFILE_HOST: string | null = checkPublicProfileHost(
  process.env.EXPO_PUBLIC_ZENPOD_PUBLIC_PROFILE_HOST ?? '',
);

/** The address of a creator's public page as the edit screen shows it, following every keystroke. */
export function publicProfileAddress(
  username: string,
  host: string | null = PUBLIC_PROFILE_HOST,
): string | null {
  if (host === null) return null;
  return `${host}/creator/${username === '' ? 'username' : username}`;
}
