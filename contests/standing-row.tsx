/*
 * Draws one line of the leaderboard: rank, name with an optional handle, and score with the
 * metric. The caller decides whether the row is the viewer's own, and that flag adds both the tint
 * and the "· You" suffix.
 */
import { StyleSheet, Text, View } from 'react-native';

import { contestScoreLabel } from '@/engagement/contest-labels';
import { type ContestStanding, type EngagementContest } from '@/engagement/engagement-payload';
import { colors, spacing, typography } from '@/ui/theme';

/**
 * A minimum, not a fixed height, so a row can grow when a name wraps or the text is enlarged.
 */
const ROW_MIN_HEIGHT = 68;
/**
 * Keeps the names aligned below each other for short ranks; a wider rank may still push its own
 * row.
 */
const RANK_WIDTH = 48;

export function StandingRow({
  contest,
  standing,
  isOwn,
}: {
  contest: EngagementContest;
  standing: ContestStanding;
  isOwn: boolean;
}) {
  // Staff never show a handle, even when the payload carries one, and an empty handle would leave
  // a bare "@".
  const showsHandle = standing.participantKind === 'creator' && standing.handle !== '';
  return (
    <View style={[styles.row, isOwn && styles.own]}>
      <Text style={styles.rank}>{standing.rank === null ? '—' : `#${standing.rank}`}</Text>
      <View style={styles.who}>
        <Text style={styles.name}>
          {isOwn ? `${standing.displayName} · You` : standing.displayName}
        </Text>
        {showsHandle ? <Text style={styles.handle}>@{standing.handle}</Text> : null}
      </View>
      <View style={styles.scoreColumn}>
        <Text style={styles.score}>{contestScoreLabel(standing.score)}</Text>
        <Text style={styles.metric}>{contest.metricLabel}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    paddingHorizontal: spacing.md,
  },
  own: { backgroundColor: colors.primaryHalo },
  rank: { ...typography.section, color: colors.textSecondary, minWidth: RANK_WIDTH },
  who: { flex: 1, gap: spacing.xxs },
  name: { ...typography.section, color: colors.textPrimary },
  handle: { ...typography.caption, color: colors.textTertiary },
  scoreColumn: { flexShrink: 1, maxWidth: '40%', alignItems: 'flex-end' },
  score: { ...typography.section, color: colors.textPrimary },
  metric: { ...typography.caption, color: colors.textSecondary },
});
