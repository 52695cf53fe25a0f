/** A contest score in the device's locale: grouping, at most one fraction digit. */
export function contestScoreLabel(score: number, locale?: string): string {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(score);
}

/** A contest day "YYYY-MM-DD" as day and short month; text that is no day comes back unchanged. */
export function contestDateLabel(day: string, locale?: string): string {
  const date = new Date(`${day}T12:00:00`);
  if (Number.isNaN(date.getTime())) return day;
  return date.toLocaleDateString(locale, { day: 'numeric', month: 'short' });
}
