import { engineTimeZone, FALLBACK_TIME_ZONE } from './engine-time-zone';

/**
 * The browser's IANA time zone, else `fallback`. On the web build expo-localization reads this same
 * Intl answer, so the page does without the library.
 */
export function deviceTimeZone(fallback: string = FALLBACK_TIME_ZONE): string {
  return engineTimeZone() ?? fallback;
}
