import { readInstant } from '@/api/iso-instant';

import { type Count } from './creator-feature-data';

export const UNAVAILABLE = 'Unavailable';

/** A time as the device's locale writes a date and time, or "Unavailable" for an unreadable text. */
export function featureTime(text: string, locale?: string): string {
  const time = readInstant(text);
  if (time === null) return UNAVAILABLE;
  return new Date(time).toLocaleString(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}

/** A count in the locale's number form (grouped, at most three fraction digits), or "Unavailable". */
export function metric(count: Count, locale?: string): string {
  if (count === null) return UNAVAILABLE;
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(count);
}
