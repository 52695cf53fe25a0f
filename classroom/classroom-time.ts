// Engines differ on what Date.parse accepts beyond ISO 8601, so only ISO date-times are read.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** Milliseconds since the epoch of an ISO 8601 date-time, or null when it does not read as one. */
export function readInstant(text: string): number | null {
  if (!ISO_DATE_TIME.test(text)) return null;
  const time = Date.parse(text);
  return Number.isFinite(time) ? time : null;
}

function format(text: string, options: Intl.DateTimeFormatOptions): string | null {
  const time = readInstant(text);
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
