/*
 * Shows the updates list with an all/unread filter, a mark-all-read action and a shortcut to
 * contests. Updates, read state and load state come from useUpdates and the contests from
 * useEngagement; the chosen filter is the one piece of state held here. On each render the load
 * state, error and chosen list pick a single body: a loading card, an error card, the rows or one
 * of two empty cards. Pressing a row pushes its route and does nothing else here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type EngagementContest } from '@/engagement/engagement-payload';
import { EngagementErrorCard } from '@/engagement/engagement-error-card';
import { useEngagement } from '@/engagement/engagement-provider';
import { BackTitleHeader } from '@/ui/back-title-header';
import { TextButton } from '@/ui/text-button';
import { Screen } from '@/ui/screen';
import { useGoBack } from '@/ui/use-go-back';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { SegmentedControl } from '@/ui/segmented-control';
import { StateCard } from '@/ui/state-card';
import { colors, iconSizes, radii, spacing, surfaces, typography } from '@/ui/theme';

import { updateHref } from './update-links';
import { UpdateRow } from './update-row';
import { useUpdates } from './updates-provider';

type UpdatesFilter = 'all' | 'unread';

// The header's right side keeps this width with or without its button, so the title stays put.
const HEADER_ACTION_WIDTH = 84;

/**
 * Active contests win over upcoming ones, and other statuses are not counted. With two active and
 * three upcoming the text starts "2 active now" and leaves the three out; with none active it
 * starts "3 coming up". An empty list gets the general sentence, so the shortcut has a description
 * in every case.
 */
export function contestsShortcutText(contests: readonly EngagementContest[]): string {
  const active = contests.filter((contest) => contest.status === 'active').length;
  const upcoming = contests.filter((contest) => contest.status === 'upcoming').length;
  if (active > 0) return `${active} active now · View your rank and leaderboard`;
  if (upcoming > 0) return `${upcoming} coming up · See rules and dates`;
  return 'Track live contests, rankings, and final results';
}

export function UpdatesScreen() {
  const router = useRouter();
  const goBack = useGoBack('/');
  const { data } = useEngagement();
  const {
    updates,
    unreadUpdates,
    unreadCount,
    isRead,
    markAllRead,
    initialized,
    error,
    refresh,
    refreshing,
  } = useUpdates();
  const [filter, setFilter] = useState<UpdatesFilter>('all');

  // The count is looked at only after initialized is true; otherwise a count of 0 during loading
  // would read as "All caught up".
  const contextLine = !initialized
    ? 'Loading Weekly Briefs'
    : unreadCount > 0
      ? `${unreadCount} unread`
      : 'All caught up';
  const shown = filter === 'all' ? updates : unreadUpdates;

  // The order of the checks matters. Loading comes first, so an error that arrives before
  // initialization leaves the loading card and its retry action in place.
  let body;
  if (!initialized) {
    // The read has no time-out: a load that stalls can be started again from here.
    body = (
      <StateCard
        loading
        title="Loading ZENpod updates"
        live="polite"
        action={{ label: 'Try again', onPress: () => void refresh() }}
      />
    );
  } else if (error && updates.length === 0) {
    // The error takes over only when there are no updates at all. The test is on updates, not on
    // shown: if a refresh fails while read updates exist, the all filter keeps its rows and the
    // unread filter gets its own empty card.
    body = (
      <EngagementErrorCard
        title="Updates unavailable"
        message={error}
        refreshing={refreshing}
        onRetry={() => void refresh()}
      />
    );
  } else if (shown.length > 0) {
    // The last row has no divider: with three rows, indexes 0 and 1 get one and index 2 does not.
    body = (
      <View style={styles.list}>
        {shown.map((update, index) => (
          <UpdateRow
            key={update.id}
            update={update}
            isRead={isRead(update.id)}
            showDivider={index < shown.length - 1}
            onPress={() => router.push(updateHref(update.id))}
          />
        ))}
      </View>
    );
  } else if (filter === 'unread') {
    // Reached when nothing is unread, whether or not read updates exist, so the wording speaks of
    // unread updates alone.
    body = (
      <StateCard
        icon="checkmark"
        title="No unread updates"
        message="New Weekly Briefs will appear here when they need your attention."
      />
    );
  } else {
    body = (
      <StateCard
        icon="checkmark"
        title="You’re all caught up"
        message="The Weekly Brief keeps the few things that matter in one place."
      />
    );
  }

  // The header, contests shortcut and filter are drawn around every body, so they stay usable
  // while updates load or fail. The count in the filter label and the mark-all button both wait
  // for initialized.
  return (
    <Screen scroll safeAreaEdges={PUSHED_SCREEN_EDGES} bottomPadding={spacing['2xl']}>
      <View style={styles.content}>
        <BackTitleHeader
          title="Updates"
          subtitle={contextLine}
          subtitleLive
          onBack={goBack}
          trailing={
            <View style={styles.headerAction}>
              {initialized && unreadCount > 0 ? (
                <TextButton
                  label="Mark all read"
                  accessibilityLabel="Mark all updates as read"
                  onPress={markAllRead}
                />
              ) : null}
            </View>
          }
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Contests"
          accessibilityHint="Opens contest tracking and leaderboards"
          onPress={() => router.push('/contests')}
          style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
        >
          <View style={styles.trophyTile}>
            <Ionicons name="trophy-outline" size={iconSizes.large} color={colors.gold} />
          </View>
          <View style={styles.shortcutText}>
            <Text style={styles.shortcutTitle}>Contests</Text>
            <Text style={styles.shortcutDescription}>{contestsShortcutText(data.contests)}</Text>
          </View>
          <Ionicons name="chevron-forward" size={iconSizes.medium} color={colors.textTertiary} />
        </Pressable>

        <SegmentedControl
          accessibilityLabel="Filter updates"
          value={filter}
          onChange={setFilter}
          options={[
            { value: 'all', label: 'All', accessibilityLabel: 'All updates' },
            {
              value: 'unread',
              label: initialized ? `Unread ${unreadCount}` : 'Unread',
              accessibilityLabel: 'Unread updates',
            },
          ]}
        />
        {body}
      </View>
    </Screen>
  );
}

/**
 * The list hides its overflow so that rows are clipped to the rounded corners. In the shortcut,
 * flex: 1 on the text keeps the chevron at the right edge and lets a long description wrap.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  headerAction: { width: HEADER_ACTION_WIDTH, alignItems: 'flex-end' },
  shortcut: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    padding: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
  },
  pressed: { backgroundColor: colors.panelInteractive },
  trophyTile: {
    width: 42,
    height: 42,
    borderRadius: radii.pill,
    backgroundColor: colors.goldMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutText: { flex: 1, gap: spacing.xxs },
  shortcutTitle: { ...typography.section, color: colors.textPrimary },
  shortcutDescription: { ...typography.caption, color: colors.textSecondary },
  list: { ...surfaces.panel, borderRadius: radii.lg, overflow: 'hidden' },
});
