/**
 * Describes one analytics reply and the selection that asks for it. The preset list exists at run
 * time as well as giving a type, so keys sent by the server can be tested against it. A null
 * figure means missing, not zero, and the formatters print it as a dash or a short phrase.
 */
export const CREATOR_ANALYTICS_PRESETS = [
  'this_month',
  'last_7_days',
  'last_30_days',
  'last_month',
] as const;

/**
 * Follows the list above, so a preset added there joins this union; without `as const` the type
 * would widen to plain string.
 */
export type CreatorAnalyticsPreset = (typeof CREATOR_ANALYTICS_PRESETS)[number];

/** A preset range, or a completed month as "YYYY-MM". */
export type ReportingSelection = { range: CreatorAnalyticsPreset } | { period: string };

/**
 * `label` is shown as it stands in the trend card's pill and in the chart's accessibility label.
 */
export type AnalyticsResponseSelection = {
  key: string;
  label: string;
  period?: string;
  requestedStart: string | null;
  requestedEnd: string | null;
  effectiveStart: string | null;
  effectiveEnd: string | null;
  source: string | null;
};

/**
 * Preset keys are plain strings, not the preset union, because the reply may name one the app does
 * not know; `rangeOptions` drops those.
 */
export type AnalyticsAvailability = {
  presets: { key: string; label: string; available: boolean }[];
  completedMonths: { period: string; label: string; available: boolean }[];
};

export type AnalyticsMetrics = {
  diamonds: number | null;
  liveHours: number | null;
  validLiveDays: number | null;
  liveSessions: number | null;
};

/**
 * `percentChange` comes with the reply and is not worked out here from the other two figures.
 */
export type MetricComparison = {
  current: number | null;
  previous: number | null;
  percentChange: number | null;
};

/**
 * `available` decides whether the comparison card is drawn, but the hero and the metric rail read
 * the percentages whatever it says.
 */
export type AnalyticsComparison = {
  available: boolean;
  previousStart: string | null;
  previousEnd: string | null;
  diamonds: MetricComparison;
  liveHours: MetricComparison;
  validLiveDays: MetricComparison;
  liveSessions: MetricComparison;
};

export type ActivenessRequirement = { current: number | null; target: number | null };

export type Activeness = {
  currentLevel: number | null;
  projectedLevel: number | null;
  targetLevel: number | null;
  requirements: {
    days: ActivenessRequirement;
    hours: ActivenessRequirement;
    diamonds: ActivenessRequirement;
  };
};

/**
 * The screen labels the chart's ends with the first and last points, so it relies on the list
 * being in date order.
 */
export type AnalyticsTrendPoint = { date: string; diamonds: number | null };

export type AnalyticsCoverage = {
  complete: boolean;
  metricRangeComplete: boolean;
  dailyTrendComplete: boolean;
  message: string | null;
};

/**
 * The screen treats the source "unavailable" exactly like a reply with no deep analytics.
 */
export type DeepAnalytics = {
  source: 'current' | 'workspace' | 'archived_zenpod' | 'unavailable';
  rangeStart: string | null;
  rangeEnd: string | null;
  dataThrough: string | null;
  metrics: {
    impressions: number | null;
    reachedAudience: number | null;
    views: number | null;
    uniqueViewers: number | null;
    tapThroughRate: number | null;
    averageWatchDurationSeconds: number | null;
    newFollowers: number | null;
    gifts: number | null;
    uniqueGifters: number | null;
    giftingConversionRate: number | null;
  };
};

export type GraduationBonus = {
  awardPeriodStart: string | null;
  crossedAt: string | null;
  deadline: string | null;
  joinedOn: string | null;
  currentDiamonds: number;
  remainingDiamonds: number;
  progressPercent: number;
  possibleBonusCents: number;
  finalized: boolean;
  networkMinimumMet: boolean;
  monthLabel: string;
  monthStart: string;
  state:
    | 'approaching'
    | 'awaiting_network'
    | 'qualified'
    | 'needs_verification'
    | 'expired'
    | 'already_awarded'
    | 'approved'
    | 'paid'
    | 'void';
};

/**
 * `ok` is the literal true, so a failed reply does not fit this type.
 */
export type CreatorAnalyticsResponse = {
  ok: true;
  generatedAt: string;
  creator: { creatorId: string; dataThrough: string | null };
  selection: AnalyticsResponseSelection;
  availability: AnalyticsAvailability;
  metrics: AnalyticsMetrics;
  comparison: AnalyticsComparison;
  activeness: Activeness | null;
  trend: AnalyticsTrendPoint[];
  coverage: AnalyticsCoverage;
  deepAnalytics?: DeepAnalytics;
  graduationBonus?: GraduationBonus | null;
};
