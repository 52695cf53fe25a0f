/*
 * Holds the screen's decisions as plain functions, apart from the drawing. Option ids link the two
 * halves of range picking: the server's availability is turned into options, and a picked id is
 * turned back into a selection, with one month prefix and one month check on both sides. The rest
 * turns a reply into display text and tones, and loading state into cards whose actions are only
 * named, leaving the screen to bind them to functions.
 */
import { type AnalyticsEntryError } from './analytics-entry';
import {
  formatAnalyticsChange,
  formatAnalyticsValue,
  MISSING_VALUE,
  parseAnalyticsDate,
} from './analytics-format';
import {
  type AnalyticsAvailability,
  CREATOR_ANALYTICS_PRESETS,
  type CreatorAnalyticsResponse,
  type ReportingSelection,
} from './analytics-response';
import { isCompletedMonth, isCreatorAnalyticsPreset } from './is-creator-analytics-success';
import { type MetricRailItem } from './metric-rail';
import { type ReportingRangeOption } from './reporting-range-selector';

/**
 * The screen starts on this id before any availability is known, so it has to be among the default
 * options.
 */
export const DEFAULT_OPTION_ID = 'this_month';
/**
 * Keeps month ids apart from preset ids: period "2024-05" becomes "month:2024-05", and cutting off
 * the prefix gives the period back.
 */
const MONTH_PREFIX = 'month:';

/**
 * All are marked available because they are shown when the server has not said otherwise.
 */
const DEFAULT_OPTIONS: readonly ReportingRangeOption[] = [
  { id: 'this_month', label: 'This Month', available: true },
  { id: 'last_7_days', label: 'Last 7 Days', available: true },
  { id: 'last_30_days', label: 'Last 30 Days', available: true },
  { id: 'last_month', label: 'Last Month', available: true },
];

/** The selection of an option id; a month that is not "YYYY-MM" (01 to 12) gives none. */
export function reportingSelection(id: string): ReportingSelection | null {
  if (isCreatorAnalyticsPreset(id)) return { range: id };
  if (!id.startsWith(MONTH_PREFIX)) return null;
  const period = id.slice(MONTH_PREFIX.length);
  return isCompletedMonth(period) ? { period } : null;
}

/**
 * The server's known presets in its order, then its completed months; months not in month form
 * are left out so they can never be picked, and an empty result falls back to the four presets.
 */
export function rangeOptions(
  availability: AnalyticsAvailability | null,
): readonly ReportingRangeOption[] {
  if (availability === null) return DEFAULT_OPTIONS;
  const options: ReportingRangeOption[] = [];
  for (const preset of availability.presets) {
    // The cast widens the list's element type to string; without it `includes` would not accept an
    // arbitrary server key.
    if ((CREATOR_ANALYTICS_PRESETS as readonly string[]).includes(preset.key)) {
      options.push({ id: preset.key, label: preset.label, available: preset.available });
    }
  }
  for (const month of availability.completedMonths) {
    if (isCompletedMonth(month.period)) {
      options.push({
        id: `${MONTH_PREFIX}${month.period}`,
        label: month.label,
        available: month.available,
      });
    }
  }
  // A reply whose presets are all unknown and whose months are all malformed lands here, so the
  // selector is never left empty.
  return options.length > 0 ? options : DEFAULT_OPTIONS;
}

export type ChangeTone = 'neutral' | 'positive' | 'negative';

/**
 * Zero counts as positive, in step with the "+0.0%" text of `formatAnalyticsChange`. A change of
 * -0.04 is negative and reads "-0.0%".
 */
export function changeTone(percentChange: number | null): ChangeTone {
  if (percentChange === null) return 'neutral';
  return percentChange >= 0 ? 'positive' : 'negative';
}

export type AnalyticsStatusCardChoice = {
  id: 'loading' | 'error' | 'selection-required' | 'directory-empty';
  title: string;
  message: string;
  loading?: boolean;
  action?: { label: string; run: 'refresh' | 'openSelector' };
};

/**
 * `errorTitle` is handed in, so this module needs no import from the card component.
 */
export type StatusCardInput = {
  loading: boolean;
  hasData: boolean;
  error: AnalyticsEntryError | null;
  selectionRequired: boolean;
  directoryEmpty: boolean;
  errorTitle: (error: AnalyticsEntryError) => string;
};

/** The status cards above the data, each shown whenever its condition holds. */
export function analyticsStatusCards({
  loading,
  hasData,
  error,
  selectionRequired,
  directoryEmpty,
  errorTitle,
}: StatusCardInput): AnalyticsStatusCardChoice[] {
  const cards: AnalyticsStatusCardChoice[] = [];
  // With figures already held, a load gets no card here; the freshness pill reports it instead.
  if (loading && !hasData) {
    cards.push({
      id: 'loading',
      title: 'Loading analytics',
      message: 'Loading this reporting period from ZENpod.',
      loading: true,
    });
  }
  // The two unavailable kinds get no "Try again" button, while every other kind does. `as const`
  // keeps `run` a literal type through the spread.
  if (error) {
    const unavailable =
      error.kind === 'creator_unavailable' || error.kind === 'history_unavailable';
    cards.push({
      id: 'error',
      title: errorTitle(error),
      message: error.message,
      ...(unavailable ? {} : { action: { label: 'Try again', run: 'refresh' as const } }),
    });
  }
  if (selectionRequired) {
    cards.push({
      id: 'selection-required',
      title: 'Creator selection required',
      message: 'Choose a creator to view analytics for this reporting period.',
      action: { label: 'Select creator', run: 'openSelector' },
    });
  }
  if (directoryEmpty) {
    cards.push({
      id: 'directory-empty',
      title: 'No creators available',
      message: 'No creators are available for this reporting period.',
    });
  }
  return cards;
}

/**
 * Text and tone of each helper come from the same percentage, so they cannot disagree. Hours keep
 * one fraction digit (12 reads "12.0" in English), days and sessions none. Diamonds are left out
 * because the hero panel shows them.
 */
export function analyticsMetricItems(data: CreatorAnalyticsResponse): MetricRailItem[] {
  const { metrics, comparison } = data;
  const helper = (percentChange: number | null) => ({
    helper: formatAnalyticsChange(percentChange),
    helperTone: changeTone(percentChange),
  });
  return [
    {
      id: 'hours',
      icon: 'time-outline',
      label: 'LIVE hours',
      value: formatAnalyticsValue(metrics.liveHours, 1),
      ...helper(comparison.liveHours.percentChange),
    },
    {
      id: 'days',
      icon: 'calendar-outline',
      label: 'Valid LIVE days',
      value: formatAnalyticsValue(metrics.validLiveDays, 0),
      ...helper(comparison.validLiveDays.percentChange),
    },
    {
      id: 'sessions',
      icon: 'videocam-outline',
      label: 'LIVE sessions',
      value: formatAnalyticsValue(metrics.liveSessions, 0),
      ...helper(comparison.liveSessions.percentChange),
    },
  ];
}

/** A trend day as the day number and the short month name in the locale, or the dash. */
export function trendDateLabel(text: string | null | undefined, locale?: string): string {
  // The date is local midnight and is formatted in local time, so the day does not shift with the
  // time zone: "2024-05-07" reads "May 7" in en-US.
  const date = parseAnalyticsDate(text ?? null);
  if (date === null) return MISSING_VALUE;
  return date.toLocaleDateString(locale, { day: 'numeric', month: 'short' });
}
