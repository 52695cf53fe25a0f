import { readString } from '@/api/json';
import { parseUrl } from '@/api/url';

/** TikTok's main web host, the only home of the official policy link. */
export const OFFICIAL_POLICY_HOST = 'www.tiktok.com';

/**
 * An absolute https address without a user name or password, in the URL standard's serialised
 * form; null for anything else, a value that is not text included.
 */
export function safeHttps(value: unknown): string | null {
  const text = readString(value);
  if (text === null) return null;
  const url = parseUrl(text);
  if (url === null || url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  return url.href;
}

/** A safe https address on TikTok's main web host exactly (no other host, no other port). */
export function officialUrl(value: unknown): string | null {
  const safe = safeHttps(value);
  if (safe === null) return null;
  return parseUrl(safe)?.host === OFFICIAL_POLICY_HOST ? safe : null;
}
