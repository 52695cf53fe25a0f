import { readInstant } from '@/api/iso-instant';

const MINUTE_MS = 60_000;
const MINUTES_PER_DAY = 1440;

/** The age label of an update row, worked out when the row is drawn. */
export function formatUpdateRelativeTime(
  publishedAt: string,
  now: Date = new Date(),
  locale?: string,
): string {
  const time = readInstant(publishedAt);
  if (time === null) return 'Date unavailable';
  const minutes = Math.max(0, Math.floor((now.getTime() - time) / MINUTE_MS));
  if (minutes < 60) return `${Math.max(1, minutes)}m ago`;
  if (minutes < MINUTES_PER_DAY) return `${Math.floor(minutes / 60)}h ago`;
  const days = Math.floor(minutes / MINUTES_PER_DAY);
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days}d ago`;
  return new Date(time).toLocaleDateString(locale, { day: 'numeric', month: 'short' });
}

/** The published line of the detail screen, in the device's locale and time zone. */
export function formatUpdatePublishedAt(publishedAt: string, locale?: string): string {
  const time = readInstant(publishedAt);
  if (time === null) return 'Publish date unavailable';
  return new Date(time).toLocaleString(locale, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}
