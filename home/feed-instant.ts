import { readInstant } from '@/api/iso-instant';

/**
 * Milliseconds since the epoch of an ISO 8601 text, read by the app's one reader (a date alone is
 * midnight UTC, a date and time without an offset the device's local time); white space around it
 * is ignored, and anything that does not read gives 0, so it sorts as the oldest and counts as past.
 */
export function instant(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  return readInstant(text.trim()) ?? 0;
}

/** The calendar date of a moment in a named zone, written "YYYY-MM-DD". */
export function calendarDateIn(moment: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(moment));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}
