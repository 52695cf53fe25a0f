import { StyleSheet, Text, View } from 'react-native';

import { contestScoreLabel } from '@/engagement/contest-labels';
import { type ContestStanding } from '@/engagement/engagement-payload';
import { colors, radii, spacing, typography } from '@/ui/theme';

export function rankText(rank: number | null): string {
  return rank === null ? 'Rank pending' : `#${rank}`;
}

/** The viewer's own rank and score on the tinted strip of the card and the detail. */
export function OwnStanding({
  standing,
  metricLabel,
}: {
  standing: ContestStanding;
  metricLabel: string;
}) {
  return (
    <View style={styles.strip}>
      <View style={styles.column}>
        <Text style={styles.eyebrow}>YOUR STANDING</Text>
        <Text style={styles.rank}>{rankText(standing.rank)}</Text>
      </View>
      <View style={[styles.column, styles.right]}>
        <Text style={styles.score}>{contestScoreLabel(standing.score)}</Text>
        <Text style={styles.metric}>{metricLabel}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The score takes what the rank leaves and keeps to the right; when the two do not fit side by
  // side, the score goes under the rank.
  strip: {
    backgroundColor: colors.primaryHalo,
    borderRadius: radii.md,
    padding: spacing.smd,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
  },
  column: { gap: spacing.xxs },
  right: { flexGrow: 1, alignItems: 'flex-end' },
  eyebrow: { ...typography.micro, color: colors.primaryStrong, letterSpacing: 0.6 },
  rank: { ...typography.title, color: colors.textPrimary },
  score: { ...typography.section, color: colors.textPrimary },
  metric: { ...typography.caption, color: colors.textSecondary },
});
