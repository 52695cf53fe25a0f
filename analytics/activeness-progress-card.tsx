/*
 * Renders an activeness record as a card: current and target level on top, then a labelled bar per
 * row. The texts and percentages are worked out by activenessLevel and activenessRows, so the
 * component only chooses what to show. An empty list gives a single notice in its place, and a row
 * whose progress is null keeps its label and values but shows a text where the bar would be.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GradientPanel } from '@/ui/gradient-panel';
import { borders, colors, gradients, layout, radii, spacing, typography } from '@/ui/theme';

import { activenessLevel, activenessRows } from './activeness-rows';
import { type Activeness } from './analytics-response';
import { ProgressBar } from './progress-bar';

/** Progress toward the next activeness level, one bar per requirement. */
export function ActivenessProgressCard({ activeness }: { activeness: Activeness }) {
  // Levels arrive as ready text, so an unknown level prints as the dash and the header keeps its
  // layout.
  const current = activenessLevel(activeness.currentLevel);
  // Used in the subtitle and in the goal badge, so both agree: a target of 3 reads Level 3 and L3.
  const target = activenessLevel(activeness.targetLevel);
  // Holds only requirements that have a target, so it may have fewer than three entries or none.
  // Row ids are unique within it and serve as React keys.
  const rows = activenessRows(activeness);
  return (
    <GradientPanel gradient={gradients.focus} style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.eyebrow}>ACTIVENESS</Text>
          <Text style={styles.level}>Level {current}</Text>
          <Text style={styles.subtitle}>Progress toward Level {target}</Text>
        </View>
        <View style={styles.goal}>
          <Text style={styles.goalEyebrow}>GOAL</Text>
          <Text style={styles.goalLevel}>L{target}</Text>
        </View>
      </View>
      {rows.length === 0 ? (
        <Text style={[styles.unavailable, styles.noRows]}>
          Activeness requirements unavailable.
        </Text>
      ) : (
        rows.map((row) => (
          <View key={row.id} style={styles.row}>
            <View style={styles.rowHead}>
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Text style={styles.rowValues}>{row.values}</Text>
            </View>
            <View style={styles.progress}>
              {row.progress === null ? (
                <Text style={styles.unavailable}>Progress unavailable</Text>
              ) : (
                <ProgressBar
                  value={row.progress}
                  tone={row.tone}
                  accessibilityLabel={row.accessibilityLabel}
                />
              )}
            </View>
          </View>
        ))
      )}
    </GradientPanel>
  );
}

/**
 * The header text takes the free width with flex 1 while the goal badge keeps a width of at least
 * 52. Tabular figures give digits equal width, so row values do not shift as numbers change.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: spacing.smd,
    padding: layout.cardPadding,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.smd,
  },
  headerText: {
    flex: 1,
    gap: spacing.xxs,
  },
  eyebrow: {
    ...typography.micro,
    color: colors.violetStrong,
    letterSpacing: 1,
  },
  level: {
    ...typography.metricValue,
    color: colors.textPrimary,
  },
  subtitle: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  goal: {
    minWidth: 52,
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.violetMuted,
    borderColor: colors.violet,
    borderWidth: borders.standard,
  },
  goalEyebrow: {
    ...typography.micro,
    color: colors.violetStrong,
    letterSpacing: 0.8,
  },
  goalLevel: {
    ...typography.label,
    color: colors.textPrimary,
  },
  row: {
    marginTop: spacing.lg,
  },
  rowHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  rowLabel: {
    ...typography.body,
    color: colors.textSecondary,
  },
  rowValues: {
    ...typography.label,
    color: colors.textPrimary,
    fontVariant: ['tabular-nums'],
  },
  progress: {
    marginTop: spacing.sm,
  },
  unavailable: {
    ...typography.caption,
    color: colors.textTertiary,
  },
  noRows: {
    marginTop: spacing.smd,
  },
});
