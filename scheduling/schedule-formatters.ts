/** Dates and times of the Schedule tab, in the device's locale; none of them throws. */
import { dateFromClockTime, dateFromKey, instantFromText } from './date-keys';

type FormatOptions = Intl.DateTimeFormatOptions;

// An unknown zone name makes Intl throw; the device's own zone is the next best reading.
function formatter(options: FormatOptions, locale?: string): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    const { timeZone: _ignored, ...withoutZone } = options;
    return new Intl.DateTimeFormat(locale, withoutZone);
  }
}

/**
 * Short weekday, short month and day ("Mon, Jan 5") of a calendar day. A key that names no real
 * day, or a day the engine's calendar would write as another, is shown as written.
 */
export function formatDateKey(key: string, locale?: string): string {
  const date = dateFromKey(key);
  if (date === null) return key;
  const parts = formatter(
    { weekday: 'short', month: 'short', day: 'numeric' },
    locale,
  ).formatToParts(date);
  const day = parts.find((part) => part.type === 'day')?.value ?? '';
  // An engine with a Julian calendar before 1582 would write another day number.
  if (/^\d+$/.test(day) && Number(day) !== date.getDate()) return key;
  return parts.map((part) => part.value).join('');
}

/** A wall-clock "HH:MM" as the locale writes times ("3:05 PM" or "15:05"); no zone shift. */
export function formatTimeKey(time: string, locale?: string): string {
  const date = dateFromClockTime(time);
  if (date === null) return time;
  return formatter({ hour: 'numeric', minute: '2-digit' }, locale).format(date);
}

/** "Monday, January 5, 2026" in the zone; null when the text is no readable instant. */
export function formatAppointmentDate(
  instant: string,
  timeZone: string,
  locale?: string,
): string | null {
  const date = instantFromText(instant);
  if (date === null) return null;
  return formatter(
    { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric', timeZone },
    locale,
  ).format(date);
}

/** "3:00 PM EST" in the zone; null when the text is no readable instant. */
export function formatAppointmentTime(
  instant: string,
  timeZone: string,
  locale?: string,
): string | null {
  const date = instantFromText(instant);
  if (date === null) return null;
  return formatter(
    { hour: 'numeric', minute: '2-digit', timeZoneName: 'short', timeZone },
    locale,
  ).format(date);
}
