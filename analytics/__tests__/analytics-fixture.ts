/*
 * Builds a complete, consistent analytics response that the card and screen tests start from. Each
 * call creates its nested objects anew, so a test may change the result freely; overrides are laid
 * over the top level at the end. The figures agree with one another, and several assertions
 * elsewhere depend on their exact values.
 */
import { type CreatorAnalyticsResponse } from '../analytics-response';

/**
 * The percentage is passed in, not computed, so a changed current or previous figure needs a
 * matching change here: 42.5 against 40 is 6.25.
 */
const comparison = (
  current: number | null,
  previous: number | null,
  percentChange: number | null,
) => ({
  current,
  previous,
  percentChange,
});

/** A valid this-month answer for creator VM-1001; tests change what they need. */
export function analyticsFixture(
  overrides: Partial<CreatorAnalyticsResponse> = {},
): CreatorAnalyticsResponse {
  // An override replaces a whole top-level field, so passing metrics means supplying the four
  // figures again. The trend adds up to the diamonds total, 20000 + 53456 + 50000 = 123456, and
  // holds both a null day and a zero day, which the chart treats differently.
  return {
    ok: true,
    generatedAt: '2026-03-06T08:00:00.000Z',
    creator: { creatorId: 'VM-1001', dataThrough: '2026-03-05' },
    selection: {
      key: 'this_month',
      label: 'This Month',
      requestedStart: '2026-03-01',
      requestedEnd: '2026-03-31',
      effectiveStart: '2026-03-01',
      effectiveEnd: '2026-03-05',
      source: 'workspace',
    },
    availability: {
      presets: [
        { key: 'this_month', label: 'This Month', available: true },
        { key: 'last_7_days', label: 'Last 7 Days', available: true },
        { key: 'last_30_days', label: 'Last 30 Days', available: true },
        { key: 'last_month', label: 'Last Month', available: true },
      ],
      completedMonths: [{ period: '2026-02', label: 'February 2026', available: true }],
    },
    metrics: { diamonds: 123456, liveHours: 42.5, validLiveDays: 5, liveSessions: 9 },
    comparison: {
      available: true,
      previousStart: '2026-02-01',
      previousEnd: '2026-02-05',
      diamonds: comparison(123456, 100000, 23.456),
      liveHours: comparison(42.5, 40, 6.25),
      validLiveDays: comparison(5, 6, -16.67),
      liveSessions: comparison(9, 9, 0),
    },
    activeness: {
      currentLevel: 3,
      projectedLevel: 4,
      targetLevel: 4,
      requirements: {
        days: { current: 5, target: 15 },
        hours: { current: 12.5, target: 40 },
        diamonds: { current: 123456, target: 200000 },
      },
    },
    trend: [
      { date: '2026-03-01', diamonds: 20000 },
      { date: '2026-03-02', diamonds: null },
      { date: '2026-03-03', diamonds: 0 },
      { date: '2026-03-04', diamonds: 53456 },
      { date: '2026-03-05', diamonds: 50000 },
    ],
    coverage: {
      complete: true,
      metricRangeComplete: true,
      dailyTrendComplete: true,
      message: null,
    },
    deepAnalytics: {
      source: 'current',
      rangeStart: '2026-03-01',
      rangeEnd: '2026-03-05',
      dataThrough: '2026-03-05',
      metrics: {
        impressions: 250000,
        reachedAudience: 120000,
        views: 80000,
        uniqueViewers: 40000,
        tapThroughRate: 3.456,
        averageWatchDurationSeconds: 5400,
        newFollowers: 1200,
        gifts: 3400,
        uniqueGifters: 800,
        giftingConversionRate: 2,
      },
    },
    ...overrides,
  };
}
