import { readInstant } from '@/api/iso-instant';

/** A contest score in the device's locale: grouping, at most one fraction digit. */
export function contestScoreLabel(score: number, locale?: string): string {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(score);
}

/** A contest day "YYYY-MM-DD" as day and short month; text that is no day comes back unchanged. */
export function contestDateLabel(day: string, locale?: string): string {
  // Local noon of the day, the same calendar day in every zone; "2026-02-30" is no day.
  const noon = readInstant(`${day}T12:00:00`);
  if (noon === null) return day;
  return new Date(noon).toLocaleDateString(locale, { day: 'numeric', month: 'short' });
}
