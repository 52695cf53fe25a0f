/*
 * Decides whether unknown JSON has the full shape of an analytics answer, so that code after it
 * can read the typed members without checks of its own. Small tests for single members build up to
 * tests for each section, and the whole-answer test joins them: one failing member rejects the
 * entire answer, not just its section. The request code calls the guarded entry point and turns a
 * rejection into an error. Nothing is converted or filled in; an accepted value is the same object
 * that came in. Two further helpers read facts from answers that already have this shape.
 */
import { isRecord, type JsonRecord, readFiniteNumber, readGuarded } from '@/api/json';

import {
  type Activeness,
  type AnalyticsCoverage,
  CREATOR_ANALYTICS_PRESETS,
  type CreatorAnalyticsPreset,
  type CreatorAnalyticsResponse,
  type DeepAnalytics,
  type GraduationBonus,
  type MetricComparison,
} from './analytics-response';

// Every test here reads members of unknown JSON: a member typed "or null" must be present.

const COMPLETED_MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * A source outside this list fails the whole answer, so a new one must be added here before it can
 * be shown. The string[] type lets includes take any string.
 */
const DEEP_SOURCES: readonly string[] = ['current', 'workspace', 'archived_zenpod', 'unavailable'];

/**
 * Each name must be present in the deep metrics, as a finite number or null; a missing one rejects
 * the answer.
 */
const DEEP_FIGURES = [
  'impressions',
  'reachedAudience',
  'views',
  'uniqueViewers',
  'tapThroughRate',
  'averageWatchDurationSeconds',
  'newFollowers',
  'gifts',
  'uniqueGifters',
  'giftingConversionRate',
] as const;

const BONUS_STATES: readonly string[] = [
  'approaching',
  'awaiting_network',
  'qualified',
  'needs_verification',
  'expired',
  'already_awarded',
  'approved',
  'paid',
  'void',
];

/**
 * Looks at own members only, so an inherited name such as "toString" does not count as present. It
 * also tells an absent member from one that is null, which the optional sections rely on.
 */
function has(record: JsonRecord, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/**
 * Hides the global isFinite within this module; unlike that one it is a type guard for unknown
 * values.
 */
function isFinite(value: unknown): value is number {
  return readFiniteNumber(value) !== null;
}

function isStringOrNull(record: JsonRecord, name: string): boolean {
  return has(record, name) && (record[name] === null || isString(record[name]));
}

function isNumberOrNull(record: JsonRecord, name: string): boolean {
  return has(record, name) && (record[name] === null || isFinite(record[name]));
}

/**
 * A missing or non-array value fails, while an empty array passes, so an answer with no trend
 * points is still whole.
 */
function everyIs(value: unknown, test: (item: unknown) => boolean): boolean {
  return Array.isArray(value) && value.every(test);
}

export function isCreatorAnalyticsPreset(value: unknown): value is CreatorAnalyticsPreset {
  return (CREATOR_ANALYTICS_PRESETS as readonly unknown[]).includes(value);
}

/** Four digits, a hyphen and a month from 01 to 12, with nothing around it. */
export function isCompletedMonth(value: unknown): value is string {
  return isString(value) && COMPLETED_MONTH.test(value);
}

export function isMetricComparison(value: unknown): value is MetricComparison {
  return (
    isRecord(value) &&
    isNumberOrNull(value, 'current') &&
    isNumberOrNull(value, 'previous') &&
    isNumberOrNull(value, 'percentChange')
  );
}

export function isRequirement(value: unknown): boolean {
  return isRecord(value) && isNumberOrNull(value, 'current') && isNumberOrNull(value, 'target');
}

/**
 * Ties the key to the period, so that the two can't name different ranges.
 */
export function isSelection(value: unknown): boolean {
  if (!isRecord(value) || !isString(value.key) || !isString(value.label)) return false;
  const nullableTexts = ['requestedStart', 'requestedEnd', 'effectiveStart', 'effectiveEnd'];
  if (!nullableTexts.every((name) => isStringOrNull(value, name))) return false;
  if (!isStringOrNull(value, 'source')) return false;
  const key = value.key;
  // A preset must not carry a period at all; even a null one fails.
  if (isCreatorAnalyticsPreset(key)) return !has(value, 'period');
  // This key names no month itself, so the period is required, such as "2026-03".
  if (key === 'completed_month') return isCompletedMonth(value.period);
  if (!key.startsWith('month:')) return false;
  const month = key.slice('month:'.length);
  if (!isCompletedMonth(month)) return false;
  // The key already holds the month, so the period may be left out but must not differ:
  // "month:2026-03" passes with no period or with "2026-03", and fails with "2026-04" or null.
  return !has(value, 'period') || value.period === month;
}

/**
 * The levels and the requirement figures may be null, but the three requirement objects themselves
 * may not.
 */
export function isActiveness(value: unknown): value is Activeness {
  if (!isRecord(value)) return false;
  if (!['currentLevel', 'projectedLevel', 'targetLevel'].every((n) => isNumberOrNull(value, n))) {
    return false;
  }
  const requirements = value.requirements;
  return (
    isRecord(requirements) &&
    isRequirement(requirements.days) &&
    isRequirement(requirements.hours) &&
    isRequirement(requirements.diamonds)
  );
}

export function isDeepAnalytics(value: unknown): value is DeepAnalytics {
  if (!isRecord(value) || !isString(value.source) || !DEEP_SOURCES.includes(value.source)) {
    return false;
  }
  if (!['rangeStart', 'rangeEnd', 'dataThrough'].every((name) => isStringOrNull(value, name))) {
    return false;
  }
  const metrics = value.metrics;
  return isRecord(metrics) && DEEP_FIGURES.every((name) => isNumberOrNull(metrics, name));
}

/**
 * Unlike the other sections, the figures here must be real numbers: a null in any of the four
 * fails, while the dates may be null.
 */
export function isGraduationBonus(value: unknown): value is GraduationBonus {
  if (!isRecord(value)) return false;
  const texts = ['awardPeriodStart', 'crossedAt', 'deadline', 'joinedOn'];
  const numbers = ['currentDiamonds', 'remainingDiamonds', 'progressPercent', 'possibleBonusCents'];
  return (
    texts.every((name) => isStringOrNull(value, name)) &&
    numbers.every((name) => isFinite(value[name])) &&
    isBoolean(value.finalized) &&
    isBoolean(value.networkMinimumMet) &&
    isString(value.monthLabel) &&
    isString(value.monthStart) &&
    isString(value.state) &&
    BONUS_STATES.includes(value.state)
  );
}

function isAvailability(value: unknown): boolean {
  return (
    isRecord(value) &&
    everyIs(
      value.presets,
      (item) =>
        isRecord(item) && isString(item.key) && isString(item.label) && isBoolean(item.available),
    ) &&
    everyIs(
      value.completedMonths,
      (item) =>
        isRecord(item) &&
        isString(item.period) &&
        isString(item.label) &&
        isBoolean(item.available),
    )
  );
}

function isMetrics(value: unknown): boolean {
  return (
    isRecord(value) &&
    ['diamonds', 'liveHours', 'validLiveDays', 'liveSessions'].every((name) =>
      isNumberOrNull(value, name),
    )
  );
}

function isComparison(value: unknown): boolean {
  return (
    isRecord(value) &&
    isBoolean(value.available) &&
    isStringOrNull(value, 'previousStart') &&
    isStringOrNull(value, 'previousEnd') &&
    isMetricComparison(value.diamonds) &&
    isMetricComparison(value.liveHours) &&
    isMetricComparison(value.validLiveDays) &&
    isMetricComparison(value.liveSessions)
  );
}

function isTrendPoint(value: unknown): boolean {
  return isRecord(value) && isString(value.date) && isNumberOrNull(value, 'diamonds');
}

/**
 * Beyond the types, complete must equal metricRangeComplete; an answer that says true for one and
 * false for the other is rejected. The daily trend flag is free to differ.
 */
function isCoverage(value: unknown): value is AnalyticsCoverage {
  return (
    isRecord(value) &&
    isBoolean(value.complete) &&
    isBoolean(value.metricRangeComplete) &&
    isBoolean(value.dailyTrendComplete) &&
    value.complete === value.metricRangeComplete &&
    isStringOrNull(value, 'message')
  );
}

/**
 * This month must carry a full activeness object. For other keys it may be null, but the member
 * still has to be there.
 */
function isActivenessFor(record: JsonRecord, key: string): boolean {
  if (!has(record, 'activeness')) return false;
  if (key === 'this_month') return isActiveness(record.activeness);
  return record.activeness === null || isActiveness(record.activeness);
}

/** Whether a parsed body is a whole analytics answer; pure and never throws. */
export function isCreatorAnalyticsSuccess(value: unknown): value is CreatorAnalyticsResponse {
  // The false is the result when reading a member throws.
  return readGuarded(() => isWholeAnalyticsAnswer(value), false);
}

function isWholeAnalyticsAnswer(value: unknown): value is CreatorAnalyticsResponse {
  if (!isRecord(value) || value.ok !== true || !isString(value.generatedAt)) return false;
  const creator = value.creator;
  if (
    !isRecord(creator) ||
    !isString(creator.creatorId) ||
    !isStringOrNull(creator, 'dataThrough')
  ) {
    return false;
  }
  const selection = value.selection;
  // isSelection returns a plain boolean, so the two tests after it are there to narrow the type
  // for the later use of selection.key.
  if (!isSelection(selection) || !isRecord(selection) || !isString(selection.key)) return false;
  if (!isAvailability(value.availability) || !isMetrics(value.metrics)) return false;
  // May be absent, but not null: a null that is present goes to the test and fails. The graduation
  // bonus below may be either.
  if (has(value, 'deepAnalytics') && !isDeepAnalytics(value.deepAnalytics)) return false;
  if (
    has(value, 'graduationBonus') &&
    value.graduationBonus !== null &&
    !isGraduationBonus(value.graduationBonus)
  ) {
    return false;
  }
  return (
    isComparison(value.comparison) &&
    isActivenessFor(value, selection.key) &&
    everyIs(value.trend, isTrendPoint) &&
    isCoverage(value.coverage)
  );
}

/**
 * In an accepted answer the first two flags are equal, so the daily trend decides when they are
 * true: true, true and false gives false.
 */
export function isReportingCoverageComplete(coverage: AnalyticsCoverage): boolean {
  return coverage.complete && coverage.metricRangeComplete && coverage.dailyTrendComplete;
}

/** The activeness card shows only for this month's figures that carry an activeness. */
export function hasCurrentMonthActiveness(response: CreatorAnalyticsResponse): boolean {
  // The key test matters because other ranges may carry an activeness too.
  return response.selection.key === 'this_month' && response.activeness !== null;
}
