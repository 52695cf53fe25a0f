/*
 * Pins down which analytics answers the validator accepts. Each row of the main table takes a
 * fresh copy of a valid fixture, changes it in place and states whether the result still passes,
 * so a wrong verdict points at that change. The remaining tests cover a number outside the double
 * range, values that are no answer object, the small predicates and hostile input.
 */
import { hostileFaults } from '@/jest/hostile-input';

import { analyticsFixture } from './analytics-fixture';
import {
  hasCurrentMonthActiveness,
  isCreatorAnalyticsPreset,
  isCreatorAnalyticsSuccess,
  isReportingCoverageComplete,
} from '../is-creator-analytics-success';

type Body = Record<string, unknown>;

/**
 * The trip through JSON gives a deep copy, so a mutation cannot reach another row through shared
 * objects, and leaves plain data such as a parsed response holds.
 */
function body(): Body {
  return JSON.parse(JSON.stringify(analyticsFixture())) as Body;
}

/**
 * A cast with no check at run time: a wrong path in a mutation fails only when a member of the
 * missing object is touched.
 */
function record(value: unknown): Body {
  return value as Body;
}

const bonus = {
  awardPeriodStart: null,
  crossedAt: null,
  deadline: '2026-04-30',
  joinedOn: '2026-01-05',
  currentDiamonds: 1,
  remainingDiamonds: 2,
  progressPercent: 3,
  possibleBonusCents: 4,
  finalized: false,
  networkMinimumMet: true,
  monthLabel: 'March 2026',
  monthStart: '2026-03-01',
  state: 'approaching',
};

/**
 * Builds a mutation that swaps the selection key. Activeness is set to null because this_month
 * needs it but the keys used here do not, so the verdict then rests on key and period. Leaving out
 * `period` keeps the fixture's selection as it is.
 */
function withSelection(key: string, period?: unknown) {
  return (b: Body) => {
    const selection = record(b.selection);
    selection.key = key;
    if (period !== undefined) selection.period = period;
    b.activeness = null;
  };
}

test('the fixture is a valid answer', () => {
  expect(isCreatorAnalyticsSuccess(analyticsFixture())).toBe(true);
});

// Absent and null are different cases: deepAnalytics may be missing but not null, while
// graduationBonus may be null. A key such as month:2024-02 may stand alone, but a period given
// with it must agree, whereas completed_month needs a valid period and the presets shown refuse
// one.
test.each<[string, (b: Body) => void, boolean]>([
  ['deepAnalytics null', (b) => (b.deepAnalytics = null), false],
  ['deepAnalytics absent', (b) => delete b.deepAnalytics, true],
  ['deepAnalytics with an unknown source', (b) => (record(b.deepAnalytics).source = 'x'), false],
  ['a deep figure missing', (b) => delete record(record(b.deepAnalytics).metrics).views, false],
  ['graduationBonus null', (b) => (b.graduationBonus = null), true],
  ['a valid graduationBonus', (b) => (b.graduationBonus = bonus), true],
  [
    'graduationBonus in state "pending"',
    (b) => (b.graduationBonus = { ...bonus, state: 'pending' }),
    false,
  ],
  [
    'graduationBonus with a null figure',
    (b) => (b.graduationBonus = { ...bonus, progressPercent: null }),
    false,
  ],
  ['this_month without activeness (null)', (b) => (b.activeness = null), false],
  ['last_7_days with null activeness', withSelection('last_7_days'), true],
  [
    'activeness member missing for last_7_days',
    (b) => {
      withSelection('last_7_days')(b);
      // The delete must come second, since withSelection writes activeness back as null, and null
      // is accepted for this key.
      delete b.activeness;
    },
    false,
  ],
  ['activeness member missing for this_month', (b) => delete b.activeness, false],
  ['a preset with period null', (b) => (record(b.selection).period = null), false],
  ['a preset with a period', withSelection('last_month', '2026-02'), false],
  ['completed_month with period 2024-13', withSelection('completed_month', '2024-13'), false],
  ['completed_month with period 2024-03', withSelection('completed_month', '2024-03'), true],
  ['completed_month without period', withSelection('completed_month'), false],
  ['month:2024-02 with period 2024-03', withSelection('month:2024-02', '2024-03'), false],
  ['month:2024-02 without period', withSelection('month:2024-02'), true],
  ['month:2024-02 with period 2024-02', withSelection('month:2024-02', '2024-02'), true],
  ['month:2024-2', withSelection('month:2024-2'), false],
  ['an unknown key', withSelection('last_90_days'), false],
  ['selection source missing', (b) => delete record(b.selection).source, false],
  [
    'coverage complete but metric range not',
    (b) => (record(b.coverage).metricRangeComplete = false),
    false,
  ],
  [
    'coverage partial with the daily trend complete',
    (b) => Object.assign(record(b.coverage), { complete: false, metricRangeComplete: false }),
    true,
  ],
  ['coverage message missing', (b) => delete record(b.coverage).message, false],
  [
    'an empty trend and empty availability',
    (b) => {
      b.trend = [];
      b.availability = { presets: [], completedMonths: [] };
    },
    true,
  ],
  [
    'a trend point without diamonds',
    (b) => delete record((b.trend as unknown[])[0]).diamonds,
    false,
  ],
  [
    'a trend point with null diamonds',
    (b) => (record((b.trend as unknown[])[0]).diamonds = null),
    true,
  ],
  ['a metric missing', (b) => delete record(b.metrics).liveHours, false],
  ['a metric as text', (b) => (record(b.metrics).liveHours = '4'), false],
  ['creator.dataThrough missing', (b) => delete record(b.creator).dataThrough, false],
  ['ok false', (b) => (b.ok = false), false],
  [
    'a comparison percentChange missing',
    (b) => delete record(record(b.comparison).diamonds).percentChange,
    false,
  ],
  [
    'a preset entry without available',
    (b) => delete record((record(b.availability).presets as unknown[])[0]).available,
    false,
  ],
  ['unknown members', (b) => (b.extra = { anything: true }), true],
])('%s: accepted %s', (_name, mutate, accepted) => {
  const value = body();
  mutate(value);
  expect(isCreatorAnalyticsSuccess(value)).toBe(accepted);
});

test('a number too large for a double is refused after JSON.parse', () => {
  // The text is edited because JSON.stringify would write Infinity as null. JSON.parse reads
  // 1e400, beyond the double limit of about 1.8e308, as Infinity, which is not finite.
  const text = JSON.stringify(analyticsFixture()).replace(
    '"diamonds":123456,',
    '"diamonds":1e400,',
  );
  // Proves that the replacement took place; otherwise a fixture with another figure would look
  // like a fault in the validator.
  expect(text).toContain('1e400');
  expect(isCreatorAnalyticsSuccess(JSON.parse(text))).toBe(false);
});

test.each([null, 'text', 12, [], undefined])('%p is no answer', (value) => {
  expect(isCreatorAnalyticsSuccess(value)).toBe(false);
});

test('predicates', () => {
  expect(['this_month', 'last_month', 'month:2025-03', 7].map(isCreatorAnalyticsPreset)).toEqual([
    true,
    true,
    false,
    false,
  ]);
  // A complete daily trend does not make up for the other two flags.
  const partial = {
    complete: false,
    metricRangeComplete: false,
    dailyTrendComplete: true,
    message: null,
  };
  expect(isReportingCoverageComplete(partial)).toBe(false);
  expect(isReportingCoverageComplete(analyticsFixture().coverage)).toBe(true);
  expect(hasCurrentMonthActiveness(analyticsFixture())).toBe(true);
  const lastMonth = analyticsFixture();
  // The activeness data is still there; the key alone turns the predicate false.
  lastMonth.selection.key = 'last_month';
  expect(hasCurrentMonthActiveness(lastMonth)).toBe(false);
});

test('an analytics answer is read without a throw or a call of what a value carries', () => {
  // Refusal means exactly false here, not some other falsy result.
  expect(hostileFaults(isCreatorAnalyticsSuccess, body(), (result) => result === false)).toEqual(
    [],
  );
});
