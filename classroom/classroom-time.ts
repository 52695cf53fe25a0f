import { readInstant } from '@/api/iso-instant';

// A class starts and ends at a time of day: a bare day names no moment of it.
const BARE_DAY = /^[+-]?\d{4,6}-\d{2}-\d{2}$/;

/** Milliseconds since the epoch of an ISO 8601 date-time, or null when it does not read as one. */
export function readClassTime(text: string): number | null {
  return BARE_DAY.test(text) ? null : readInstant(text);
}

function format(text: string, options: Intl.DateTimeFormatOptions): string | null {
  const time = readClassTime(text);
  if (time === null) return null;
  try {
    return new Intl.DateTimeFormat(undefined, options).format(time);
  } catch {
    return null;
  }
}

/** A class's start in the device locale ("Mar 7, 6:30 PM"); null when it does not read as a time. */
export function formatClassStart(startsAt: string): string | null {
  return format(startsAt, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
}

/** A message's time of day in the device locale; null when it does not read as a time. */
export function formatMessageTime(createdAt: string): string | null {
  return format(createdAt, { hour: 'numeric', minute: '2-digit' });
}
