/*
 * Presents one month's gift progress as a card, and plays a celebration beside it while the reward
 * view carries a pending one. It holds no state: the featured gift, the bar and the closing line
 * are all derived from the reward prop. When the celebration ends, the card only reports the
 * rung's id, and the celebration goes away once the parent passes a view without it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

import { GiftArt } from './gift-art';
import { type GiftRewardView } from './gift-rewards';
import { RewardCelebration } from './reward-celebration';

export type GiftRewardCardProps = {
  /**
   * Progress and the pending celebration travel in the same view, so clearing pendingCelebration
   * leaves the rest of the card unchanged.
   */
  reward: GiftRewardView;
  /** Called with the pending rung's id when its celebration ends. */
  onCelebrationComplete: (rungId: string) => void;
};

/** The month's gift path: the featured reward, the progress toward the next one, and what follows. */
export function GiftRewardCard({ reward, onCelebrationComplete }: GiftRewardCardProps) {
  // The percentage feeds the visible text, the spoken label, the progress bar value and the fill
  // width. It is used as it comes and is expected to lie between 0 and 100, the range declared to
  // accessibility; 40 fills 40% of the track.
  const { current, next, progressPercent } = reward.progress;
  // Before a first reward is reached, current is null and the next rung takes its place under the
  // "FIRST REWARD" heading. With neither, GiftArt receives null and draws its placeholder.
  const featured = current ?? next;
  // The fallback covers both a missing rung and a rung whose gift has an empty name.
  const featuredName =
    featured && featured.giftName !== '' ? featured.giftName : 'Reward path ready';
  // Its id is also the celebration's key, so a different pending rung mounts a fresh celebration
  // instead of continuing the previous one.
  const pending = reward.pendingCelebration;

  return (
    <>
      {pending ? (
        <RewardCelebration
          key={pending.id}
          reward={pending}
          onComplete={() => onCelebrationComplete(pending.id)}
        />
      ) : null}
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.kicker}>VELDMARK IMPACT REWARDS</Text>
          <Text role="heading" style={styles.title}>
            Your monthly gift path
          </Text>
          <Text style={styles.month}>
            {`${reward.program.monthLabel} resets everyone to a fresh path.`}
          </Text>
        </View>
        <View style={styles.featured}>
          <View style={styles.halo}>
            <GiftArt rung={featured} size={86} />
          </View>
          <View style={styles.featuredText}>
            <Text style={styles.kicker}>{current ? 'CURRENT REWARD' : 'FIRST REWARD'}</Text>
            <Text style={styles.giftName}>{featuredName}</Text>
            <Text style={styles.momentum}>{`${progressPercent}% monthly momentum`}</Text>
          </View>
        </View>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`${progressPercent}% toward the next reward`}
          accessibilityValue={{ min: 0, max: 100, now: progressPercent }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${progressPercent}%` }]} />
        </View>
        <Text style={styles.note}>
          Your reward path updates throughout the month as you build momentum with Veldmark.
        </Text>
        <Text style={styles.upNext}>
          {next ? `${next.giftName} is up next` : 'Monthly path complete'}
        </Text>
      </View>
    </>
  );
}

/**
 * The 96-point halo leaves a 5-point ring around the 86-point art, so change the two sizes
 * together. The track hides overflow to keep the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  header: { gap: spacing.xs },
  kicker: { ...typography.micro, color: colors.gold, letterSpacing: 1.2 },
  title: { ...typography.title, color: colors.textPrimary },
  month: { ...typography.caption, color: colors.textSecondary },
  featured: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  halo: {
    width: 96,
    height: 96,
    borderRadius: radii.pill,
    backgroundColor: colors.goldMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featuredText: { flex: 1, gap: spacing.xxs },
  giftName: { ...typography.title, color: colors.textPrimary },
  momentum: { ...typography.caption, color: colors.textSecondary },
  track: {
    height: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.panelInteractive,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radii.pill, backgroundColor: colors.gold },
  note: { ...typography.caption, color: colors.textSecondary },
  upNext: { ...typography.label, color: colors.textPrimary },
});
