/*
 * Checks the cards of the analytics view together with the pure helpers that turn raw figures into
 * their text, colours and bar sizes. The helpers are driven by tables of input and expected
 * output, while the cards are rendered from the shared fixture and read back by text, label or
 * style. Missing figures run through the whole suite: a null has to come out as a dash, a dropped
 * row or a message, and stay distinct from a zero. The comparison card also needs simulated layout
 * events, because its shape depends on measured widths.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

import { analyticsFixture } from './analytics-fixture';
import { activenessRows } from '../activeness-rows';
import { ActivenessProgressCard } from '../activeness-progress-card';
import { AnalyticsComparisonCard, comparisonChange } from '../analytics-comparison-card';
import { type Activeness } from '../analytics-response';
import { DeepAnalyticsCard } from '../deep-analytics-card';
import {
  dateValue,
  durationValue,
  liveHoursValue,
  numberValue,
  percentageValue,
  sourceCopy,
} from '../deep-analytics-format';
import { clampProgress } from '../progress-bar';
import { trendBars } from '../trend-bars';
import { TrendChart } from '../trend-chart';

describe('comparison', () => {
  // The colour follows the sign of the raw change and not the rounded text: -0.04 rounds to -0.0%
  // yet keeps its minus and the danger colour. Zero counts as a gain, and a null change is a dash
  // in teal.
  test.each<[number | null, string, string]>([
    [0, '+0.0%', colors.teal],
    [-0.04, '-0.0%', colors.danger],
    [null, '\u2014', colors.teal],
    [12.25, '+12.3%', colors.teal],
  ])('a change of %p reads %p', (change, text, color) => {
    expect(comparisonChange(change)).toEqual({ text, color });
  });

  test('the card writes diamonds compactly and a missing current figure as a dash', () => {
    // The fixture builds a new object on each call, so changing it in place here can't leak into
    // another test.
    const analytics = analyticsFixture();
    analytics.comparison.diamonds = { current: 123456, previous: 9999, percentChange: 23.46 };
    analytics.comparison.liveHours = { current: null, previous: 40, percentChange: null };
    render(<AnalyticsComparisonCard analytics={analytics} />);
    // 123456 is over the compact threshold and shrinks to 123.5K, while 9999 stays written out in
    // full.
    expect(screen.getByText('123.5K')).toBeTruthy();
    expect(screen.getByText('9,999')).toBeTruthy();
    expect(screen.getByText('40.0')).toBeTruthy();
    // One dash is the missing current live hours, the other the change that goes with it; the
    // remaining rows of the fixture hold no nulls.
    expect(screen.getAllByText('\u2014')).toHaveLength(2);
  });

  // The unseen row measures each column at its natural width; the card's body the width it has.
  function layOut(available: number, widest: readonly number[]) {
    // Mimics the shape of a native layout event; the cases here differ in width, so height and
    // position are fixed.
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
    // The string check on the type keeps host nodes and skips the composite components above them,
    // which carry the same props and would match a second time.
    const [unseen] = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        node.props.importantForAccessibility === 'no-hide-descendants',
    );
    const columns =
      unseen?.findAll(
        (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
      ) ?? [];
    // Without this check a changed tree could yield no columns, no widths would be reported, and
    // the shape asserted later would prove nothing about measuring.
    expect(columns).toHaveLength(4);
    // One layout pass reports every column before the card draws again.
    act(() =>
      columns.forEach((column, index) => column.props.onLayout(layout(widest[index] ?? 0))),
    );
    // The available width comes last, after the columns have reported, so the card has both sides
    // of its fit decision when this event is handled.
    fireEvent(screen.getByTestId('comparison-body'), 'layout', layout(available));
  }

  // The sum of the widths does not decide the shape. The first and third cases both add up to 300
  // of 330, but in the third the metric column alone needs 150, more than its share, and that is
  // enough to switch to blocks.
  test.each([
    ['fit their shares', 'table', 330, [100, 70, 70, 60]],
    ['outgrow their shares at a large font scale', 'blocks', 330, [150, 120, 120, 90]],
    ['outgrow only the metric share', 'blocks', 330, [150, 50, 50, 50]],
  ] as const)('columns that %s show as %s', (_, shape, available, widest) => {
    render(<AnalyticsComparisonCard analytics={analyticsFixture()} />);
    layOut(available, widest);
    const heads = screen.queryAllByText('CURRENT');
    // A table heads its column once; blocks name the value in each of the four.
    expect(heads).toHaveLength(shape === 'table' ? 1 : 4);
    // The METRIC heading belongs to the table shape, so its presence is checked against the
    // expected shape in both directions.
    expect(screen.queryByText('METRIC') !== null).toBe(shape === 'table');
  });
});

describe('deep analytics formatters', () => {
  // Seconds are rounded to whole minutes before they are split into hours: 29 gives 0m and 30
  // gives 1m, and 3570 is 59.5 minutes, which becomes 60 and reads 1h, not 60m. Zero minutes are
  // left out after an hour, and a negative duration reads as missing.
  test.each<[number | null, string]>([
    [0, '0m'],
    [29, '0m'],
    [30, '1m'],
    [3570, '1h'],
    [5400, '1h 30m'],
    [7260, '2h 1m'],
    [-1, '\u2014'],
    [null, '\u2014'],
  ])('durationValue(%p) is %p', (seconds, text) => {
    expect(durationValue(seconds)).toBe(text);
  });

  // The digits are upper limits, not a fixed width: percentages keep up to two and live hours up
  // to one, so 3 stays 3% and 12 stays 12h.
  test.each<[(v: number | null, l?: string) => string, number | null, string]>([
    [percentageValue, 3.456, '3.46%'],
    [percentageValue, 3, '3%'],
    [percentageValue, null, '\u2014'],
    [liveHoursValue, 12, '12h'],
    [liveHoursValue, 12.34, '12.3h'],
    [numberValue, 1234567.6, '1,234,568'],
    [numberValue, null, '\u2014'],
  ])('%p(%p) is %p', (format, value, text) => {
    expect(format(value, 'en-US')).toBe(text);
  });

  // The zones sit at opposite ends of the clock, fourteen hours ahead of UTC and seven or eight
  // behind. JavaScript reads a bare ISO date as UTC midnight, so a careless conversion to local
  // time would show the previous day in Los Angeles.
  describe.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('dates in %s', (zone) => {
    const original = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = original;
    });

    // Impossible dates such as 30 February are refused here, whereas parseAnalyticsDate rolls them
    // over into the next month. Timestamps and unpadded parts are refused as well.
    test.each<[string | null, string | null]>([
      ['2026-03-05', 'Mar 5, 2026'],
      ['2026-01-01', 'Jan 1, 2026'],
      ['2026-12-31', 'Dec 31, 2026'],
      ['2026-02-30', null],
      ['2026-13-01', null],
      ['2026-03-05T10:00:00Z', null],
      ['2026-3-5', null],
      ['Mar 5 2026', null],
      ['2026-03', null],
      ['', null],
      [null, null],
    ])('dateValue(%p) is %p', (text, shown) => {
      expect(dateValue(text, 'en-US')).toBe(shown);
    });
  });

  // The badge depends on the source alone. A dataThrough that is not a plain calendar date costs
  // the line its "through" ending but leaves the rest intact.
  test.each<[Parameters<typeof sourceCopy>[0], string | null, string, string]>([
    ['current', null, 'Current Workspace data', 'CURRENT'],
    ['workspace', '2026-03-05', 'Current Workspace data through Mar 5, 2026', 'CURRENT'],
    ['archived_zenpod', '2026-03-05', 'Archived ZENpod data through Mar 5, 2026', 'ARCHIVED'],
    ['archived_zenpod', '2026-03-05T00:00:00Z', 'Archived ZENpod data', 'ARCHIVED'],
  ])('sourceCopy(%p, %p)', (source, dataThrough, line, badge) => {
    expect(sourceCopy(source, dataThrough, 'en-US')).toEqual({ line, badge });
  });

  test('with every figure missing all thirteen tiles read a dash', () => {
    const deep = analyticsFixture().deepAnalytics!;
    // Taking the keys from the fixture keeps this in step when a metric is added there. Fourteen
    // figures go in as null, ten deep and four core, yet thirteen dashes are expected: the count
    // follows the tiles, not the inputs.
    const metrics = Object.fromEntries(
      Object.keys(deep.metrics).map((k) => [k, null]),
    ) as typeof deep.metrics;
    render(
      <DeepAnalyticsCard
        analytics={{ ...deep, metrics }}
        coreMetrics={{ diamonds: null, liveHours: null, validLiveDays: null, liveSessions: null }}
      />,
    );
    expect(screen.getAllByText('\u2014')).toHaveLength(13);
    expect(screen.getByText('Deep LIVE analytics')).toBeTruthy();
    expect(screen.getByText('CURRENT')).toBeTruthy();
  });
});

describe('activeness', () => {
  // A requirement passed in replaces the whole current and target pair of that key, while the
  // others stay null and so produce no row.
  function activeness(
    requirements: Partial<Activeness['requirements']>,
    levels: Partial<Activeness> = {},
  ): Activeness {
    return {
      currentLevel: 3,
      projectedLevel: 4,
      targetLevel: 4,
      requirements: {
        days: { current: null, target: null },
        hours: { current: null, target: null },
        diamonds: { current: null, target: null },
        ...requirements,
      },
      ...levels,
    };
  }

  // A row exists as soon as its target is known, even a target of 0, where progress is null
  // because there is nothing to divide by. Progress is capped at 100 but not raised to 0: -2 of 15
  // stays near -13.3, and the bar does that clamping itself.
  test.each<
    [
      string,
      Partial<Activeness['requirements']>,
      { id: string; values: string; progress: number | null }[],
    ]
  >([
    [
      'a target of 0',
      { days: { current: 4, target: 0 } },
      [{ id: 'days', values: '4 / 0', progress: null }],
    ],
    [
      'no current figure',
      { days: { current: null, target: 15 } },
      [{ id: 'days', values: '\u2014 / 15', progress: null }],
    ],
    [
      'above its target',
      { days: { current: 20, target: 15 } },
      [{ id: 'days', values: '20 / 15', progress: 100 }],
    ],
    [
      'below zero',
      { days: { current: -2, target: 15 } },
      [{ id: 'days', values: '-2 / 15', progress: (-2 / 15) * 100 }],
    ],
    [
      'hours',
      { hours: { current: 12.5, target: 40 } },
      [{ id: 'hours', values: '12.5 / 40.0', progress: 31.25 }],
    ],
    [
      'diamonds',
      { diamonds: { current: 123456, target: 200000 } },
      [{ id: 'diamonds', values: '123.5K / 200K', progress: (123456 / 200000) * 100 }],
    ],
    ['no targets', { days: { current: 3, target: null } }, []],
  ])('rows for %s', (_name, requirements, rows) => {
    // Extra fields on a row are tolerated, but the array comparison still fixes how many rows
    // there are and their order.
    expect(activenessRows(activeness(requirements))).toEqual(
      rows.map((row) => expect.objectContaining(row)),
    );
  });

  test('bars keep within 0 to 100', () => {
    expect([clampProgress(-13.3), clampProgress(31.25), clampProgress(140)]).toEqual([
      0, 31.25, 100,
    ]);
  });

  test('the card names its bars and shows the levels', () => {
    render(
      <ActivenessProgressCard activeness={activeness({ hours: { current: 12.5, target: 40 } })} />,
    );
    expect(screen.getByText('Level 3')).toBeTruthy();
    expect(screen.getByText('Progress toward Level 4')).toBeTruthy();
    expect(screen.getByText('L4')).toBeTruthy();
    const bar = screen.getByLabelText('12.5 of 40.0 LIVE hours toward Level 4');
    // 12.5 of 40 is 31.25 percent, and that exact figure has to reach the fill as its width. The
    // style is flattened because it may be a nested array.
    expect(StyleSheet.flatten(within(bar).getByTestId('progress-fill').props.style)).toMatchObject({
      width: '31.25%',
      backgroundColor: colors.magenta,
    });
  });

  test('without targets or levels the card says so', () => {
    render(
      <ActivenessProgressCard
        activeness={activeness({}, { currentLevel: null, targetLevel: null })}
      />,
    );
    expect(screen.getByText('Activeness requirements unavailable.')).toBeTruthy();
    expect(screen.getByText('Level \u2014')).toBeTruthy();
    expect(screen.getByText('Progress toward Level \u2014')).toBeTruthy();
    expect(screen.getByText('L\u2014')).toBeTruthy();
  });
});

describe('trend', () => {
  // The largest value gets 126 and the others scale with it, but a small one is lifted to 8
  // percent, about 10.1: 1 beside 1000 would otherwise be 0.126. Negatives get the same floor,
  // zeros a 3 high stub and missing days 8. The scale's top is at least 1, so 0.5 alone gives 63.
  // The latest bar is the last one with a value, not simply the last.
  test.each<[(number | null)[], { height: number; latest: boolean; kind: string }[] | null]>([
    [[], null],
    [[null, null], null],
    [
      [null, 5, 0],
      [
        { kind: 'missing', height: 8, latest: false },
        { kind: 'value', height: 126, latest: false },
        { kind: 'value', height: 3, latest: true },
      ],
    ],
    [
      [0, 0, 0],
      [
        { kind: 'value', height: 3, latest: false },
        { kind: 'value', height: 3, latest: false },
        { kind: 'value', height: 3, latest: true },
      ],
    ],
    [[0.5], [{ kind: 'value', height: 63, latest: true }]],
    [
      [1, 1000],
      [
        { kind: 'value', height: 126 * 0.08, latest: false },
        { kind: 'value', height: 126, latest: true },
      ],
    ],
    [
      [-5, 10, null],
      [
        { kind: 'value', height: 126 * 0.08, latest: false },
        { kind: 'value', height: 126, latest: true },
        { kind: 'missing', height: 8, latest: false },
      ],
    ],
  ])('bars for %p', (values, bars) => {
    const result = trendBars(values);
    if (bars === null) expect(result).toBeNull();
    else expect(result).toEqual(bars.map((bar) => expect.objectContaining(bar)));
  });

  test('a trend of a few hundred thousand points is scaled without overflowing', () => {
    // Spreading this many values into one Math.max call could exceed the engine's argument limit
    // and throw.
    const values = Array.from({ length: 300_000 }, (_, index) => index % 1000);
    values[123_456] = 5000;
    const bars = trendBars(values);
    expect(bars).toHaveLength(300_000);
    expect(bars?.[123_456]).toMatchObject({ height: 126 });
    // The last index, 299999, holds 999, which against the peak of 5000 gives about 25.2, well
    // above the floor for small values.
    expect(bars?.[299_999]).toMatchObject({ latest: true, height: 126 * (999 / 5000) });
  });

  test('the chart labels its bars and highlights the latest day', () => {
    render(
      <TrendChart
        values={[null, 5, 0]}
        startLabel="1 Mar"
        endLabel="3 Mar"
        contextLabel="ctx"
        accessibilityLabel="Daily"
      />,
    );
    expect(screen.getByLabelText('Data unavailable')).toBeTruthy();
    // The newest day has a value of 0, so it is still the highlighted bar, at stub height. A day
    // without data carries a different label, which keeps the two apart for screen readers.
    expect(StyleSheet.flatten(screen.getByLabelText('0 diamonds').props.style)).toMatchObject({
      height: 3,
      backgroundColor: colors.primaryStrong,
      opacity: 1,
    });
    expect(
      StyleSheet.flatten(screen.getByLabelText('5 diamonds').props.style).backgroundColor,
    ).toBe(colors.borderDefault);
    expect(screen.getByText('ctx')).toBeTruthy();
  });

  test('without values the chart shows its message', () => {
    render(<TrendChart values={[null]} startLabel="a" endLabel="b" accessibilityLabel="Daily" />);
    expect(screen.getByText('Trend data is unavailable for this period.')).toBeTruthy();
    // The accessibility label has to survive even when the message takes the place of the bars.
    expect(screen.getByLabelText('Daily')).toBeTruthy();
  });
});
