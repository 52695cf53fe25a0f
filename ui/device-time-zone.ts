import { getCalendars } from 'expo-localization';

import { engineTimeZone, FALLBACK_TIME_ZONE, usableTimeZone } from './engine-time-zone';

function localizationTimeZone(): string | null {
  try {
    return usableTimeZone(getCalendars()[0]?.timeZone);
  } catch {
    // A build without the native module answers from Intl below.
    return null;
  }
}

/**
 * The device's IANA time zone ("Europe/Berlin"): the system calendar's zone, else the engine's,
 * else `fallback` ("UTC" unless a caller names its own). Read on each call, so a zone change while
 * the app runs is seen at the next call.
 */
export function deviceTimeZone(fallback: string = FALLBACK_TIME_ZONE): string {
  return localizationTimeZone() ?? engineTimeZone() ?? fallback;
}
