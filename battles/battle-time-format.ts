import { readInstant } from '@/api/iso-instant';

/**
 * How battle times read. Options are spelled out field by field (no dateStyle or timeStyle): the
 * engine's Intl on Android does not honour the style shorthands everywhere. None of these throws:
 * a value that cannot be formatted shows as it was sent, or as nothing where the card says so.
 */

/** `undefined` is the device's own locale (and, for instants, the device's zone). */
type Locale = string | undefined;

const FULL_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  year: 'numeric',
  month: 'long',
  day: 'numeric',
};

const MEDIUM_DATE_SHORT_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

const HOUR_AND_MINUTES: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

function format(date: Date, locale: Locale, options: Intl.DateTimeFormatOptions): string | null {
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    // An unknown zone or locale of the device.
    return null;
  }
}

function instant(text: string): Date | null {
  const time = readInstant(text);
  return time === null ? null : new Date(time);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar day "YYYY-MM-DD" at noon UTC, or null for a day that does not exist (2026-02-30 would
 * otherwise roll into March).
 */
export function calendarDayAtNoonUtc(day: string): Date | null {
  const match = DAY.exec(day);
  if (match === null) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const noon = new Date(Date.UTC(2000, 0, 1, 12));
  // setUTCFullYear keeps years below 100 as written; Date.UTC would move them to the 1900s.
  noon.setUTCFullYear(year, month - 1, date);
  const roundTrip =
    noon.getUTCFullYear() === year &&
    noon.getUTCMonth() === month - 1 &&
    noon.getUTCDate() === date;
  return roundTrip ? noon : null;
}

/** The agreed day as a full date, the same in every zone; the day as sent when it is no real day. */
export function matchDayLabel(day: string, locale?: Locale): string {
  const noon = calendarDayAtNoonUtc(day);
  if (noon === null) return day;
  return format(noon, locale, { ...FULL_DATE, timeZone: 'UTC' }) ?? day;
}

/** An instant as a medium date with a short time in US Eastern time; as sent when unreadable. */
export function easternInstantLabel(text: string, locale?: Locale): string {
  const date = instant(text);
  if (date === null) return text;
  return format(date, locale, { ...MEDIUM_DATE_SHORT_TIME, timeZone: 'America/New_York' }) ?? text;
}

/** A battle's start as a medium date with a short time in `timeZone`; as sent when unreadable. */
export function scheduledAtLabel(text: string, timeZone?: string, locale?: Locale): string {
  const date = instant(text);
  if (date === null) return text;
  return format(date, locale, { ...MEDIUM_DATE_SHORT_TIME, timeZone }) ?? text;
}

/** The hour and minutes of an instant in `timeZone`; nothing for an empty or unreadable value. */
export function instantTimeLabel(text: string | null, timeZone?: string, locale?: Locale): string {
  if (text === null || text === '') return '';
  const date = instant(text);
  if (date === null) return '';
  return format(date, locale, { ...HOUR_AND_MINUTES, timeZone }) ?? '';
}

const CLOCK = /^(\d{2}):(\d{2})$/;

/** "HH:MM" as hour and minutes, or null when it is no time of day. */
export function readClockTime(text: string): { hour: number; minute: number } | null {
  const match = CLOCK.exec(text);
  if (match === null) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * "HH:MM" as the locale writes a time of day. It is read as a time of day on a fixed day in UTC,
 * so no zone or daylight-saving gap moves it; a text not written "HH:MM" shows as sent.
 */
export function clockTimeLabel(text: string, locale?: Locale): string {
  const time = readClockTime(text);
  if (time === null) return text;
  const date = new Date(Date.UTC(2000, 0, 1, time.hour, time.minute));
  return format(date, locale, { ...HOUR_AND_MINUTES, timeZone: 'UTC' }) ?? text;
}

/** "HH:MM" in the twelve-hour form the invitation picker uses in every locale: 13:45 is 1:45 PM. */
export function twelveHourLabel(text: string): string {
  const time = readClockTime(text);
  if (time === null) return text;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${text.slice(3)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

function clockTimesEvery(stepMinutes: number): string[] {
  const times: string[] = [];
  for (let minutes = 0; minutes < 24 * 60; minutes += stepMinutes) {
    const hour = String(Math.floor(minutes / 60)).padStart(2, '0');
    times.push(`${hour}:${String(minutes % 60).padStart(2, '0')}`);
  }
  return times;
}

/** 00:00 to 23:30: the times the streaming week offers. */
export const HALF_HOURS: readonly string[] = clockTimesEvery(30);

/** 00:00 to 23:45: the times an invitation offers. */
export const QUARTER_HOURS: readonly string[] = clockTimesEvery(15);
