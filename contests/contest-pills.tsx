/*
 * Turns the facts of a contest into a wrapping row of small labels, shared by the list card and
 * the detail hero so that both word them alike.
 */
import { StyleSheet, Text, View } from 'react-native';

import { contestDateLabel } from '@/engagement/contest-labels';
import { type EngagementContest } from '@/engagement/engagement-payload';
import { colors, radii, spacing, typography } from '@/ui/theme';

/**
 * The two day labels are joined by an en dash, not a hyphen, as in "Mar 1–Mar 7"; a text match
 * needs the same character.
 */
export function contestDayRange(contest: EngagementContest): string {
  return `${contestDateLabel(contest.startsOn)}–${contestDateLabel(contest.endsOn)}`;
}

/** Who competes, on which metric, over which days. */
export function ContestPills({ contest }: { contest: EngagementContest }) {
  // Position is the key below, which holds because the three entries keep their order.
  const pills = [
    contest.participantKind === 'staff' ? 'Staff' : 'Creators',
    contest.metricLabel,
    contestDayRange(contest),
  ];
  return (
    <View style={styles.row}>
      {pills.map((pill, index) => (
        <Text key={index} style={styles.pill}>
          {pill}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  pill: {
    ...typography.caption,
    color: colors.textSecondary,
    backgroundColor: colors.panelInteractive,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    overflow: 'hidden',
  },
});
