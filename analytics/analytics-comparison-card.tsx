import { StyleSheet, Text, View } from 'react-native';

import { borders, colors, layout, radii, spacing, surfaces, typography } from '@/ui/theme';

import {
  formatAnalyticsChange,
  formatAnalyticsCompactNumber,
  formatAnalyticsValue,
  MISSING_VALUE,
} from './analytics-format';
import { type CreatorAnalyticsResponse, type MetricComparison } from './analytics-response';

type ComparisonRow = {
  label: string;
  comparison: MetricComparison;
  format: (value: number | null) => string;
};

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

/** The period's four core figures against the previous period of equal length. */
export function AnalyticsComparisonCard({ analytics }: { analytics: CreatorAnalyticsResponse }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Period comparison</Text>
      <View style={styles.heads}>
        <Text style={[styles.head, styles.metricColumn]}>METRIC</Text>
        <Text style={[styles.head, styles.numberColumn]}>CURRENT</Text>
        <Text style={[styles.head, styles.numberColumn]}>PREVIOUS</Text>
        <Text style={[styles.head, styles.numberColumn]}>CHANGE</Text>
      </View>
      {comparisonRows(analytics).map((row, index) => {
        const change = comparisonChange(row.comparison.percentChange);
        return (
          <View key={row.label} style={[styles.row, index > 0 && styles.divided]}>
            <Text style={[styles.label, styles.metricColumn]}>{row.label}</Text>
            <Text style={[styles.current, styles.numberColumn]}>
              {row.format(row.comparison.current)}
            </Text>
            <Text style={[styles.previous, styles.numberColumn]}>
              {row.format(row.comparison.previous)}
            </Text>
            <Text style={[styles.change, styles.numberColumn, { color: change.color }]}>
              {change.text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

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
});
