/** Calendar days "YYYY-MM-DD", clock times "HH:MM" and ISO instants, read without Date's guesses. */
import { readInstant } from '@/api/iso-instant';

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
// Date.parse reads other forms differently per engine, and an instant without an offset as local.
const ISO_INSTANT =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})$/i;

/** Four digits, "-", two, "-", two; the ranges of month and day are not checked. */
export function isDateKey(value: string): boolean {
  return DATE_KEY.test(value);
}

/** "HH:MM" in 24-hour form, 00:00 to 23:59. */
export function isClockTime(value: string): boolean {
  return CLOCK_TIME.test(value);
}

/**
 * The key's day at 12:00 local time, or null when the key names no real day ("2026-02-30",
 * "2026-13-45"). setFullYear keeps the years 0 to 99, which the Date constructor moves to 19xx.
 */
export function dateFromKey(key: string): Date | null {
  const match = DATE_KEY.exec(key);
  if (!match) return null;
  const year = Number(match[1]);
  const monthIndex = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(12, 0, 0, 0);
  const survived =
    date.getFullYear() === year && date.getMonth() === monthIndex && date.getDate() === day;
  return survived ? date : null;
}

/** The wall-clock time on 1 January 2020 in local time, or null for anything but "HH:MM". */
export function dateFromClockTime(time: string): Date | null {
  const match = CLOCK_TIME.exec(time);
  if (!match) return null;
  return new Date(2020, 0, 1, Number(match[1]), Number(match[2]), 0, 0);
}

/** The instant of an ISO 8601 date-time with a zone offset, or null. */
export function instantFromText(text: string): Date | null {
  const trimmed = text.trim();
  if (!ISO_INSTANT.test(trimmed)) return null;
  const time = readInstant(trimmed);
  return time === null ? null : new Date(time);
}
