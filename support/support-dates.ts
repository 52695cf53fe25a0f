// Dates of the support screens in the device's locale and time zone; an instant that cannot be
// read shows as nothing rather than throwing.
import { readInstant } from '@/api/iso-instant';

const DAY = new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short' });
const DAY_AND_TIME = new Intl.DateTimeFormat(undefined, {
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
});

function format(formatter: Intl.DateTimeFormat, instant: string): string {
  const time = readInstant(instant);
  return time === null ? '' : formatter.format(time);
}

/** "5 Jan": the day of a ticket row. */
export function supportDay(instant: string): string {
  return format(DAY, instant);
}

/** "5 Jan, 09:00": when a ticket was submitted or a message written. */
export function supportDateTime(instant: string): string {
  return format(DAY_AND_TIME, instant);
}
