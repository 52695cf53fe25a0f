import { formatCompact } from '@/ui/compact-number';

/** A missing figure in every analytics display. */
export const MISSING_VALUE = '\u2014';

const COMPACT_FROM = 10000;
const ONE_FRACTION_DIGIT_FROM = 100000;

// A fixed mark for changes, whatever the device's locale.
const CHANGE_FORMAT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: false,
});

/** A figure with exactly `fractionDigits` digits after the locale's decimal mark. */
export function formatAnalyticsValue(
  value: number | null,
  fractionDigits = 0,
  locale?: string,
): string {
  if (value === null) return MISSING_VALUE;
  return new Intl.NumberFormat(locale, {
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  }).format(value);
}

/**
 * Short text of a large figure: compact from 10000, one fraction digit from 100000. The bounds
 * are on the figure itself, so a figure below zero always reads in full.
 */
export function formatAnalyticsCompactNumber(value: number | null, locale?: string): string {
  if (value === null) return MISSING_VALUE;
  if (value < COMPACT_FROM) {
    return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
  }
  return formatCompact(value, value >= ONE_FRACTION_DIGIT_FROM ? 1 : 0, locale);
}

/** "+12.3%" or "-4.6%"; a negative value that rounds to zero keeps its minus ("-0.0%"). */
export function formatAnalyticsChange(value: number | null): string {
  if (value === null) return 'Comparison unavailable';
  const sign = value < 0 ? '-' : '+';
  return `${sign}${CHANGE_FORMAT.format(Math.abs(value))}%`;
}

function datePart(piece: string | undefined): number | null {
  if (piece === undefined || piece === '') return null;
  const value = Number(piece);
  return Number.isInteger(value) && value !== 0 ? value : null;
}

/**
 * The local midnight of a "YYYY-MM-DD" text; a month or day past its range carries over
 * ("2024-02-30" is 1 March 2024). Pieces that are empty, zero or not whole numbers give null.
 */
export function parseAnalyticsDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null;
  const [yearText, monthText, dayText] = text.split('-');
  const year = datePart(yearText);
  const month = datePart(monthText);
  const day = datePart(dayText);
  if (year === null || month === null || day === null) return null;
  // setFullYear keeps years below 100 as written; the Date constructor maps them to 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}
