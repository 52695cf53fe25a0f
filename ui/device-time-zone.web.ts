/**
 * The browser's IANA time zone, else `fallback` ("UTC" unless a caller names its own). On the web
 * build expo-localization reads this same Intl answer, and a browser names only zones it can
 * format in, so the page does without the library.
 */
export function deviceTimeZone(fallback = 'UTC'): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || fallback;
  } catch {
    return fallback;
  }
}
