/*
 * Shows one contest, picked out of the engagement data by the slug in the route, with its prizes,
 * the viewer's standing and the leaderboard. It starts no load of its own: until the provider is
 * initialized it shows a loading card, and after that a slug without a match gives an unavailable
 * card. Only past both early returns is the contest known to exist, and the prize lines, the
 * own-row check and the fallback description are derived from it there. The hooks stand above
 * those returns, since they must run in the same order on every render.
 */
import { useLocalSearchParams } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type EngagementContest } from '@/engagement/engagement-payload';
import { useEngagement } from '@/engagement/engagement-provider';
import { firstRouteParam } from '@/ui/route-param';
import { RoundBackButton } from '@/ui/round-back-button';
import { Screen } from '@/ui/screen';
import { useGoBack } from '@/ui/use-go-back';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { StateCard } from '@/ui/state-card';
import { borders, colors, radii, spacing, surfaces, typography } from '@/ui/theme';

import { ContestPills } from './contest-pills';
import { OwnStanding } from './own-standing';
import { prizeLabel } from './prize-label';
import { StandingRow } from './standing-row';

/**
 * Typed as a Record over the status union, so a status added to the payload type fails to compile
 * until it gets a text here.
 */
const STATUS_EYEBROWS: Readonly<Record<EngagementContest['status'], string>> = {
  active: 'LIVE NOW',
  completed: 'FINAL RESULTS',
  upcoming: 'UPCOMING',
};

export function ContestDetailScreen() {
  const goBack = useGoBack('/contests');
  const { slug: slugParam } = useLocalSearchParams<{ slug?: string | string[] }>();
  // The router hands the parameter over decoded; it is compared with the slug exactly.
  const slug = firstRouteParam(slugParam);
  const { data, initialized } = useEngagement();
  // Looked up again on each render, so refreshed data shows without further wiring. It is
  // undefined when nothing matches, which also covers a contest that a refresh has removed.
  const contest = data.contests.find((candidate) => candidate.slug === slug);

  // This check has to come before the one for a missing contest: before the first load a lookup
  // that finds nothing proves nothing, and the reader would briefly be told that the contest is
  // unavailable.
  if (!initialized) {
    return (
      <Screen safeAreaEdges={PUSHED_SCREEN_EDGES}>
        {/* The first load may take long: the way back never waits for it. */}
        <RoundBackButton onPress={goBack} />
        <View style={styles.centred}>
          <StateCard
            loading
            title="Opening contest"
            message="Getting the latest ZENpod standings."
            live="polite"
          />
        </View>
      </Screen>
    );
  }
  if (!contest) {
    return (
      <Screen safeAreaEdges={PUSHED_SCREEN_EDGES}>
        <RoundBackButton onPress={goBack} />
        <View style={styles.centred}>
          <StateCard
            icon="trophy-outline"
            title="Contest unavailable"
            message="This contest may no longer be available to this account."
          />
        </View>
      </Screen>
    );
  }

  const { myResult, leaderboard } = contest;
  // Entries that give no readable text drop out here, so the prize card disappears when none is
  // left. For example [" Gift ", { rank: 2, prize: "Mic" }, 5] becomes ["Gift", "2: Mic"].
  const prizes = contest.prizes.map(prizeLabel).filter((label) => label !== null);
  // Matched by participantId, not by name or rank, which can be shared or pending. It is false
  // without an own result too, so the extra row below tests myResult as well.
  const ownListed =
    myResult !== null && leaderboard.some((row) => row.participantId === myResult.participantId);
  const description =
    contest.description === ''
      ? `Ranked by ${contest.metricLabel.toLowerCase()}.`
      : contest.description;

  // Row keys join the id with the index, so they stay distinct even if an id occurs twice. An own
  // standing that is not on the board follows the last row after a thicker band, which shows that
  // it does not continue the ranking: with ids "a", "b", "c" on the board, "me" at rank 9 lands
  // there. An empty board takes the other branch and gets no own row.
  return (
    <Screen scroll safeAreaEdges={PUSHED_SCREEN_EDGES} bottomPadding={spacing['2xl']}>
      <View style={styles.content}>
        <RoundBackButton label="Back to contests" onPress={goBack} />
        <View style={styles.hero}>
          <Text style={styles.eyebrow}>{STATUS_EYEBROWS[contest.status]}</Text>
          <Text accessibilityRole="header" style={styles.title}>
            {contest.title}
          </Text>
          <Text style={styles.body}>{description}</Text>
          <ContestPills contest={contest} />
        </View>
        {myResult ? <OwnStanding standing={myResult} metricLabel={contest.metricLabel} /> : null}
        <View style={styles.card}>
          <Text style={styles.eyebrow}>YOUR NEXT MOVE</Text>
          <Text style={styles.body}>{contest.progressCopy}</Text>
        </View>
        {prizes.length > 0 ? (
          <View style={styles.card}>
            <Text style={styles.eyebrow}>PRIZES</Text>
            {prizes.map((prize, index) => (
              <Text key={index} style={styles.body}>
                {prize}
              </Text>
            ))}
          </View>
        ) : null}
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Leaderboard
          </Text>
          <Text style={styles.caption}>
            {contest.status === 'completed'
              ? 'Locked final standings'
              : 'Calculated through the latest available ZENpod data'}
          </Text>
        </View>
        {leaderboard.length > 0 ? (
          <View style={styles.board}>
            {leaderboard.map((row, index) => (
              <Fragment key={`${row.participantId}-${index}`}>
                {index > 0 ? <View style={styles.hairline} /> : null}
                <StandingRow
                  contest={contest}
                  standing={row}
                  isOwn={myResult !== null && row.participantId === myResult.participantId}
                />
              </Fragment>
            ))}
            {myResult && !ownListed ? (
              <>
                <View style={styles.band} />
                <StandingRow contest={contest} standing={myResult} isOwn />
              </>
            ) : null}
          </View>
        ) : (
          <View style={styles.card}>
            <Text style={styles.eyebrow}>LEADERBOARD</Text>
            <Text style={styles.body}>Standings will appear when scoring data is available.</Text>
          </View>
        )}
      </View>
    </Screen>
  );
}

/**
 * The board has no padding of its own, so hairlines, the band and the tint of the own row run edge
 * to edge; overflow hidden clips them to the rounded corners.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  content: { gap: spacing.lg },
  hero: { gap: spacing.sm },
  eyebrow: { ...typography.micro, color: colors.primaryStrong, letterSpacing: 0.6 },
  title: { ...typography.display, color: colors.textPrimary },
  body: { ...typography.body, color: colors.textSecondary },
  card: { ...surfaces.panel, borderRadius: radii.lg, padding: spacing.md, gap: spacing.xs },
  heading: { gap: spacing.xxs },
  sectionTitle: { ...typography.title, color: colors.textPrimary },
  caption: { ...typography.caption, color: colors.textSecondary },
  board: { ...surfaces.panel, borderRadius: radii.lg, overflow: 'hidden' },
  hairline: { height: borders.hairline, backgroundColor: colors.divider },
  band: { height: spacing.xs, backgroundColor: colors.borderDefault },
});
