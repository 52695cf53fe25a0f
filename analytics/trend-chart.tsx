/*
 * Draws a series of daily values as bars over three grid lines, with a row of labels beneath.
 * `trendBars` decides the kind, height and latest mark of each bar, and the component turns those
 * into views, choosing colour and opacity. When `trendBars` returns null, a message box takes the
 * place of both the chart and its labels.
 */
import { StyleSheet, Text, View } from 'react-native';

import { borders, colors, radii, spacing, typography } from '@/ui/theme';

import { TREND_CHART_HEIGHT, trendBars } from './trend-bars';

export type TrendChartProps = {
  /**
   * A null is a day without data and is drawn as a stub; a 0 is a real figure and gets a thin
   * solid bar.
   */
  values: readonly (number | null)[];
  startLabel: string;
  endLabel: string;
  /**
   * Without it an empty flexible view fills the middle, which keeps the end label at the right
   * edge.
   */
  contextLabel?: string;
  accessibilityLabel: string;
  unavailableMessage?: string;
};

/**
 * Dims a zero bar unless it is the latest one, which stays fully opaque so that its highlight is
 * not weakened.
 */
const ZERO_OPACITY = 0.68;

/** Daily bars, oldest first, with the latest day that has a value highlighted. */
export function TrendChart({
  values,
  startLabel,
  endLabel,
  contextLabel,
  accessibilityLabel,
  unavailableMessage = 'Trend data is unavailable for this period.',
}: TrendChartProps) {
  // With the default chart height, [0, null, 50, 100] gives heights of 3, 8, 63 and 126, and the
  // last bar is the latest. An empty list gives null, as does one of nothing but nulls.
  const bars = trendBars(values);
  if (bars === null) {
    return (
      <View accessible accessibilityLabel={accessibilityLabel} style={styles.unavailable}>
        <Text style={styles.unavailableText}>{unavailableMessage}</Text>
      </View>
    );
  }
  return (
    <View>
      <View accessible accessibilityLabel={accessibilityLabel} style={styles.chart}>
        <View style={[styles.gridLine, styles.top]} />
        <View style={[styles.gridLine, styles.middle]} />
        <View style={[styles.gridLine, styles.bottom]} />
        <View style={styles.bars}>
          {bars.map((bar, index) => (
            <View key={index} style={styles.slot}>
              {bar.kind === 'missing' ? (
                <View
                  accessibilityLabel="Data unavailable"
                  style={[styles.bar, styles.stub, { height: bar.height }]}
                />
              ) : (
                <View
                  accessibilityLabel={`${bar.value} diamonds`}
                  style={[
                    styles.bar,
                    {
                      height: bar.height,
                      backgroundColor: bar.latest ? colors.primaryStrong : colors.borderDefault,
                      opacity: !bar.latest && bar.value === 0 ? ZERO_OPACITY : 1,
                    },
                  ]}
                />
              )}
            </View>
          ))}
        </View>
      </View>
      <View style={styles.labels}>
        <Text style={styles.label}>{startLabel}</Text>
        {contextLabel ? (
          <Text style={[styles.label, styles.context]}>{contextLabel}</Text>
        ) : (
          <View style={styles.context} />
        )}
        <Text style={styles.label}>{endLabel}</Text>
      </View>
    </View>
  );
}

/**
 * `TREND_CHART_HEIGHT` sets the chart box as well as the default bar scale, so a bar at full scale
 * reaches the top grid line and the middle line, at 63, marks half of it. The slots share the
 * width equally, and `flex-end` stands the bars on the bottom line.
 */
const styles = StyleSheet.create({
  unavailable: {
    minHeight: TREND_CHART_HEIGHT,
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.md,
    borderWidth: borders.standard,
    borderStyle: 'dashed',
    borderColor: colors.borderSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailableText: {
    ...typography.caption,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  chart: {
    height: TREND_CHART_HEIGHT,
    marginTop: spacing.lg,
  },
  gridLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: borders.standard,
    backgroundColor: colors.divider,
  },
  top: { top: 0 },
  middle: { top: TREND_CHART_HEIGHT / 2 },
  bottom: { bottom: 0 },
  bars: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  slot: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  bar: {
    width: '100%',
    borderRadius: radii.xs,
  },
  stub: {
    borderWidth: borders.standard,
    borderStyle: 'dashed',
    borderColor: colors.borderDefault,
  },
  labels: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
  label: {
    ...typography.micro,
    color: colors.textTertiary,
  },
  context: {
    flex: 1,
    textAlign: 'center',
  },
});
