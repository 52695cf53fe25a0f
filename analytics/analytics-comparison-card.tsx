/*
 * Shows core figures with their current value, previous value and change. The rows become cells
 * that carry text and style, and the same cells feed an unseen measuring copy and whichever
 * visible layout is chosen, table or stacked blocks. Layout events from the copy and from the
 * visible body fill two states, and columnsFit compares them at each render to make that choice.
 * The measuring copy stays mounted in both cases, so the table can return when widths change.
 */
import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { borders, colors, layout, radii, spacing, surfaces, typography } from '@/ui/theme';

import {
  formatAnalyticsChange,
  formatAnalyticsCompactNumber,
  formatAnalyticsValue,
  MISSING_VALUE,
} from './analytics-format';
import { type CreatorAnalyticsResponse, type MetricComparison } from './analytics-response';

/**
 * The formatter belongs to the row because its two figures share one format, while rows differ in
 * decimals.
 */
type ComparisonRow = {
  label: string;
  comparison: MetricComparison;
  format: (value: number | null) => string;
};

/**
 * Fixes the order of the figures. Labels must stay unique, as they serve as React keys.
 */
export function comparisonRows(analytics: CreatorAnalyticsResponse): ComparisonRow[] {
  const { comparison } = analytics;
  return [
    {
      label: 'Diamonds',
      comparison: comparison.diamonds,
      format: (v) => formatAnalyticsCompactNumber(v),
    },
    {
      label: 'LIVE hours',
      comparison: comparison.liveHours,
      format: (v) => formatAnalyticsValue(v, 1),
    },
    {
      label: 'Valid LIVE days',
      comparison: comparison.validLiveDays,
      format: (v) => formatAnalyticsValue(v, 0),
    },
    {
      label: 'LIVE sessions',
      comparison: comparison.liveSessions,
      format: (v) => formatAnalyticsValue(v, 0),
    },
  ];
}

/** The change text and its colour: teal at zero and above (the dash too), danger below zero. */
export function comparisonChange(percentChange: number | null): { text: string; color: string } {
  return {
    text: percentChange === null ? MISSING_VALUE : formatAnalyticsChange(percentChange),
    color: percentChange !== null && percentChange < 0 ? colors.danger : colors.teal,
  };
}

/**
 * The shares must match the flex values of metricColumn and numberColumn in the styles, or the fit
 * test would reckon with widths the table does not use. The label column must stay first, as the
 * blocks cut it off with slice(1).
 */
const COLUMNS = [
  { head: 'METRIC', share: 1.35 },
  { head: 'CURRENT', share: 1 },
  { head: 'PREVIOUS', share: 1 },
  { head: 'CHANGE', share: 1 },
] as const;
/**
 * 1.35 + 1 + 1 + 1 = 4.35, the divisor that turns a share into a part of the width.
 */
const TOTAL_SHARE = COLUMNS.reduce((sum, column) => sum + column.share, 0);

/**
 * `head` ties a cell to its column: the measuring copy finds cells by it, while the table relies
 * on their order.
 */
type Cell = { head: (typeof COLUMNS)[number]['head']; text: string; style: StyleProp<TextStyle> };

/**
 * The cells follow the order of COLUMNS, which the table needs as it styles them by index.
 * `styles` is declared further down, which works because this runs at render, after the module has
 * loaded.
 */
function cellsOf(row: ComparisonRow): readonly Cell[] {
  const change = comparisonChange(row.comparison.percentChange);
  return [
    { head: 'METRIC', text: row.label, style: styles.label },
    { head: 'CURRENT', text: row.format(row.comparison.current), style: styles.current },
    { head: 'PREVIOUS', text: row.format(row.comparison.previous), style: styles.previous },
    { head: 'CHANGE', text: change.text, style: [styles.change, { color: change.color }] },
  ];
}

/** Whether every column's widest text fits its share of the width, as last measured. */
export function columnsFit(available: number, widest: readonly number[]): boolean {
  // At a width of 435 the first column may take 135 and the others 100 each, so widest texts of
  // 120, 90, 101 and 80 do not fit. An unmeasured column counts as 0 and passes, so the first
  // render, with no measurements, draws the table.
  return COLUMNS.every(
    (column, index) => (widest[index] ?? 0) <= (available * column.share) / TOTAL_SHARE,
  );
}

/**
 * The period's four core figures against the previous period of equal length. A table while its
 * columns fit; once large text outgrows them, one block per figure with its values beneath.
 */
export function AnalyticsComparisonCard({ analytics }: { analytics: CreatorAnalyticsResponse }) {
  const rows = comparisonRows(analytics).map((row) => ({ label: row.label, cells: cellsOf(row) }));
  // Width of the visible body, zero until its first layout event.
  const [available, setAvailable] = useState(0);
  // Natural widths by column index; entries may be missing while events are still arriving.
  const [widest, setWidest] = useState<readonly number[]>([]);
  const fits = columnsFit(available, widest);
  // The columns report their layouts in one pass: each builds on the one before it.
  const measured = (index: number, width: number) => {
    setWidest((before) => {
      // Returning the same array lets React skip the update when a layout event repeats a known
      // width.
      if (before[index] === width) return before;
      // A copy is needed because React compares state by identity and would ignore a change made
      // in place.
      const next = [...before];
      next[index] = width;
      return next;
    });
  };
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Period comparison</Text>
      {/* Each column at its natural width, unseen, to tell whether the table fits. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {COLUMNS.map((column, index) => (
          <View
            key={column.head}
            onLayout={(event) => measured(index, event.nativeEvent.layout.width)}
          >
            <Text style={styles.head}>{column.head}</Text>
            {rows.flatMap((row) =>
              row.cells
                .filter((cell) => cell.head === column.head)
                .map((cell) => (
                  <Text key={row.label} style={cell.style}>
                    {cell.text}
                  </Text>
                )),
            )}
          </View>
        ))}
      </View>
      <View
        testID="comparison-body"
        onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
      >
        {fits ? (
          <>
            <View style={styles.heads}>
              {COLUMNS.map((column, index) => (
                <Text
                  key={column.head}
                  style={[styles.head, index === 0 ? styles.metricColumn : styles.numberColumn]}
                >
                  {column.head}
                </Text>
              ))}
            </View>
            {rows.map((row, rowIndex) => (
              <View key={row.label} style={[styles.row, rowIndex > 0 && styles.divided]}>
                {row.cells.map((cell, index) => (
                  <Text
                    key={cell.head}
                    style={[cell.style, index === 0 ? styles.metricColumn : styles.numberColumn]}
                  >
                    {cell.text}
                  </Text>
                ))}
              </View>
            ))}
          </>
        ) : (
          rows.map((row, rowIndex) => (
            <View key={row.label} style={[styles.block, rowIndex > 0 && styles.divided]}>
              <Text style={styles.blockLabel}>{row.label}</Text>
              <View style={styles.blockValues}>
                {row.cells.slice(1).map((cell) => (
                  <View key={cell.head} style={styles.blockValue}>
                    <Text style={styles.head}>{cell.head}</Text>
                    <Text style={cell.style}>{cell.text}</Text>
                  </View>
                ))}
              </View>
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * The measure style takes the copy out of the flow with absolute position, so it adds no height to
 * the card, and opacity 0 hides it while layout still runs. blockValues wraps, so stacked values
 * move to a new line when large text needs the room.
 */
const styles = StyleSheet.create({
  card: {
    ...surfaces.panel,
    marginTop: spacing.smd,
    padding: layout.cardPadding,
    borderRadius: radii.lg,
  },
  title: {
    ...typography.section,
    color: colors.textPrimary,
  },
  heads: {
    flexDirection: 'row',
    marginTop: spacing.lg,
  },
  head: {
    ...typography.micro,
    color: colors.textTertiary,
  },
  metricColumn: {
    flex: 1.35,
  },
  numberColumn: {
    flex: 1,
    textAlign: 'right',
    fontVariant: ['tabular-nums'],
  },
  row: {
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
  },
  divided: {
    borderTopWidth: borders.hairline,
    borderTopColor: colors.divider,
  },
  label: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  current: {
    ...typography.label,
    color: colors.textPrimary,
  },
  previous: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  change: {
    ...typography.caption,
  },
  measure: {
    position: 'absolute',
    opacity: 0,
    flexDirection: 'row',
  },
  block: {
    paddingVertical: spacing.sm,
    gap: spacing.xs,
  },
  blockLabel: {
    ...typography.label,
    color: colors.textPrimary,
  },
  blockValues: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.lg,
    rowGap: spacing.xs,
  },
  blockValue: {
    gap: spacing.xxs,
  },
});
