export const TREND_CHART_HEIGHT = 126;
const ZERO_BAR_HEIGHT = 3;
const MIN_BAR_SHARE = 0.08;
const MIN_BAR_HEIGHT = 8;
const STUB_HEIGHT = 8;

export type TrendBar =
  | { kind: 'missing'; height: number; latest: false }
  | { kind: 'value'; value: number; height: number; latest: boolean };

/** The index of the last day that has a value, or -1. */
export function latestTrendIndex(values: readonly (number | null)[]): number {
  for (let index = values.length - 1; index >= 0; index -= 1) {
    if (values[index] !== null) return index;
  }
  return -1;
}

/**
 * Bar heights in points on the scale of the largest value (never under 1): zero is a 3-point bar,
 * any other value at least 8% of the chart and never under 8 points, a missing day a dashed stub.
 * Null when no day has a value.
 */
export function trendBars(
  values: readonly (number | null)[],
  chartHeight = TREND_CHART_HEIGHT,
): TrendBar[] | null {
  const latest = latestTrendIndex(values);
  if (latest === -1) return null;
  // A loop, not a spread: a trend of a few hundred thousand points overflows the argument list.
  let scale = 1;
  for (const value of values) {
    if (value !== null && value > scale) scale = value;
  }
  return values.map((value, index) => {
    if (value === null) return { kind: 'missing', height: STUB_HEIGHT, latest: false };
    const height =
      value === 0
        ? ZERO_BAR_HEIGHT
        : Math.max(MIN_BAR_HEIGHT, chartHeight * Math.max(MIN_BAR_SHARE, value / scale));
    return { kind: 'value', value, height, latest: index === latest };
  });
}
