import { readInstant } from '@/api/iso-instant';

import { MISSING_VALUE } from './analytics-format';
import { type DeepAnalytics } from './analytics-response';

const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

export function numberValue(value: number | null, locale?: string): string {
  if (value === null) return MISSING_VALUE;
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
}

/** Percent points as sent (3.5 reads "3.5%"), at most two fraction digits. */
export function percentageValue(value: number | null, locale?: string): string {
  if (value === null) return MISSING_VALUE;
  return `${new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(value)}%`;
}

/** Seconds as "<m>m", "<h>h" or "<h>h <m>m", rounded to the nearest minute, halves up. */
export function durationValue(seconds: number | null): string {
  if (seconds === null || seconds < 0) return MISSING_VALUE;
  const minutes = Math.floor(seconds / 60 + 0.5);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

export function liveHoursValue(value: number | null, locale?: string): string {
  if (value === null) return MISSING_VALUE;
  return `${new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(value)}h`;
}

/**
 * A "YYYY-MM-DD" day written in the locale, read and written in UTC so that the day shown is the
 * day sent in every time zone. Impossible days ("2026-02-30") give none on every engine.
 */
export function dateValue(text: string | null, locale?: string): string | null {
  if (text === null || text === '' || !CALENDAR_DAY.test(text)) return null;
  const noon = readInstant(`${text}T12:00:00Z`);
  if (noon === null) return null;
  return new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(noon);
}

/** The card's source line and badge. */
export function sourceCopy(
  source: DeepAnalytics['source'],
  dataThrough: string | null,
  locale?: string,
): { line: string; badge: string } {
  const date = dateValue(dataThrough, locale);
  const archived = source === 'archived_zenpod';
  const base = archived ? 'Archived ZENpod data' : 'Current Workspace data';
  return {
    line: date ? `${base} through ${date}` : base,
    badge: archived ? 'ARCHIVED' : 'CURRENT',
  };
}
