/*
 * Draws one contest of the list as a single pressable card: title, description, pills and, when
 * the viewer takes part, the own standing. All of it comes from the contest passed in; the card
 * loads nothing and keeps no state. A press pushes the detail route built by contestHref, which
 * encodes the slug for the path.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type EngagementContest } from '@/engagement/engagement-payload';
import { colors, iconSizes, radii, spacing, surfaces, typography } from '@/ui/theme';

import { contestHref } from './contest-links';
import { ContestPills } from './contest-pills';
import { OwnStanding } from './own-standing';

export function ContestCard({ contest }: { contest: EngagementContest }) {
  const router = useRouter();
  // Only an exactly empty description is replaced: the metric "LIVE Hours" then reads "Compete on
  // live hours."
  const description =
    contest.description === ''
      ? `Compete on ${contest.metricLabel.toLowerCase()}.`
      : contest.description;
  // The explicit label stands in for the texts inside, so a screen reader announces title and
  // metric, not the pills or the standing. Tests find the card by this label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${contest.title}. ${contest.metricLabel}.`}
      accessibilityHint="Opens contest details and leaderboard"
      onPress={() => router.push(contestHref(contest.slug))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.text}>
          <Text style={styles.title}>{contest.title}</Text>
          <Text numberOfLines={2} style={styles.description}>
            {description}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={iconSizes.medium} color={colors.textTertiary} />
      </View>
      <ContestPills contest={contest} />
      {contest.myResult ? (
        <OwnStanding standing={contest.myResult} metricLabel={contest.metricLabel} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...surfaces.panel, borderRadius: radii.lg, padding: spacing.md, gap: spacing.smd },
  pressed: { backgroundColor: colors.panelInteractive },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1, gap: spacing.xxs },
  title: { ...typography.section, color: colors.textPrimary },
  description: { ...typography.body, color: colors.textSecondary },
});
