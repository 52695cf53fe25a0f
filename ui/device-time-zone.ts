import { getCalendars } from 'expo-localization';

const FALLBACK_TIME_ZONE = 'UTC';

/** A zone name this engine can format dates in; anything else counts as none. */
function usableTimeZone(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return value;
  } catch {
    return null;
  }
}

function localizationTimeZone(): string | null {
  try {
    return usableTimeZone(getCalendars()[0]?.timeZone);
  } catch {
    // A build without the native module answers from Intl below.
    return null;
  }
}

function intlTimeZone(): string | null {
  try {
    return usableTimeZone(Intl.DateTimeFormat().resolvedOptions().timeZone);
  } catch {
    return null;
  }
}

/**
 * The device's IANA time zone ("Europe/Berlin"): the system calendar's zone, else the engine's,
 * else `fallback` ("UTC" unless a caller names its own). Read on each call, so a zone change while
 * the app runs is seen at the next call.
 */
export function deviceTimeZone(fallback: string = FALLBACK_TIME_ZONE): string {
  return localizationTimeZone() ?? intlTimeZone() ?? fallback;
}
