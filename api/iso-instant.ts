/**
 * The instants servers send, read the same on every engine. Date.parse is not used: its forms
 * beyond the strict ISO one differ between Hermes and V8. Read here: a calendar date (four-digit
 * or expanded six-digit year), optionally a time of day (after "T" or a space, as databases write
 * it) with any number of fraction digits, optionally an offset. Without an offset a date-time is
 * local time and a bare date is UTC midnight, as the language's own ISO format has it; "24:00" is
 * the midnight that ends the day, as that format allows.
 */
const ISO_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

// setUTCFullYear and setFullYear keep the years 0 to 99, which Date.UTC and the Date constructor
// move to the 1900s.
function utcTime(year: number, monthIndex: number, day: number, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date.getTime() + ms;
}

function localTime(year: number, monthIndex: number, day: number, ms: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, ms);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcTime(year, month, 0)).getUTCDate();
}

function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/** The instant an ISO 8601 text names, in milliseconds since the epoch; null when it names none. */
export function readInstant(text: string): number | null {
  const match = ISO_TIME.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  if (y === '-000000') return null;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && !/[1-9]/.test(fraction ?? '');
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;
  const sinceMidnight = ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  let time: number;
  if (h === undefined) {
    time = utcTime(year, month - 1, day);
  } else if (zone === undefined) {
    time = localTime(year, month - 1, day, sinceMidnight);
  } else {
    const offset = offsetMinutes(zone);
    if (offset === null) return null;
    time = utcTime(year, month - 1, day, sinceMidnight) - offset * 60_000;
  }
  return Number.isFinite(time) ? time : null;
}
