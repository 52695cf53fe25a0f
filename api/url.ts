import { readString } from './json';

/** URL helpers that never throw. */

export function parseUrl(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** The origin of an absolute http(s) URL given as text, or null for anything else. */
export function webOrigin(value: unknown): string | null {
  const url = parseUrl(readString(value) ?? '');
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:')
    ? url.origin
    : null;
}
