/*
 * Lays out the staff member's Home from a staff payload that the screen has already loaded. The
 * wake-up call's pace, data health, recommendations and agenda pass through reader functions
 * first, and figures, times and the featured contest through the format helpers, so the markup
 * mostly places finished values. Presses leave by three ways: the router for in-app pages,
 * `openStaffAction` for recommendations, and the `onEnterPreview` callback. The only state kept
 * here is whether the reason for a blocked preview has been asked for.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CreatorViewControl } from '@/directory/creator-view-control';
import { useOwnerCreator } from '@/directory/owner-creator-provider';
import { previewBlockedReason } from '@/directory/owner-directory';
import { type EngagementContest } from '@/engagement/engagement-payload';
import {
  readWakeUpAgenda,
  readWakeUpDataHealth,
  readWakeUpPace,
  readWakeUpRecommendations,
  type StaffHomePayload,
} from '@/engagement/mobile-home';
import { FormButton } from '@/ui/form-button';
import { LiveRegion } from '@/ui/live-region';
import { Notice } from '@/ui/notice';
import { encodedRoute } from '@/ui/route-param';
import { TextButton } from '@/ui/text-button';
import { colors, iconSizes, layout, radii, spacing, surfaces, typography } from '@/ui/theme';
import { uniqueKeys } from '@/ui/unique-keys';

import { openStaffAction } from './open-staff-action';
import { compactMetric, paceLine, staffAgendaTime, staffContest } from './staff-home-format';

/**
 * `value` is finished text: the caller formats the number and adds any unit, so a missing figure
 * arrives here as a dash rather than as null.
 */
export type MetricProps = { label: string; value: string };

/** One tile of the production panel. */
export function Metric({ label, value }: MetricProps) {
  // `accessible` joins the two texts into one stop for a screen reader, which reads for example
  // "Active creators: 12" instead of a label and a loose number.
  return (
    <View style={styles.metric} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.metricLabel}>{label}</Text>
      <Text style={styles.metricValue}>{value}</Text>
    </View>
  );
}

/** The staff home's card for a staff contest. */
export function ContestCard({ contest }: { contest: EngagementContest }) {
  const router = useRouter();
  // Null when the slug gives no route. The card is then still drawn but disabled, so the contest
  // stays readable without leading anywhere.
  const route = encodedRoute('/contests/', contest.slug);
  // Expects an active or upcoming contest, which is what `staffContest` returns: the kicker tests
  // only for "active" and calls any other status upcoming, so an ended contest passed in here
  // would be mislabelled.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${contest.title}. View program`}
      disabled={route === null}
      onPress={() => {
        // `disabled` does not narrow the type inside this callback, so the null check is needed
        // before `push` can take the route.
        if (route !== null) router.push(route);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardHead}>
        <Ionicons name="trophy-outline" size={iconSizes.medium} color={colors.gold} />
        <Text style={styles.kicker}>
          {contest.status === 'active' ? 'ACTIVE PROGRAM' : 'UPCOMING PROGRAM'}
        </Text>
      </View>
      <Text style={styles.cardTitle}>{contest.title}</Text>
      <Text style={styles.body} numberOfLines={3}>
        {contest.description}
      </Text>
      <Text style={styles.action}>View program</Text>
    </Pressable>
  );
}

export type StaffHomeProps = {
  /**
   * The caller narrows the payload by its `kind` before rendering; nothing in this component
   * checks it again.
   */
  payload: StaffHomePayload;
  /**
   * Called on each press of the preview button, even while a blocking reason stands, so the
   * receiver has to cope with a preview that cannot start.
   */
  onEnterPreview: () => void;
};

/** A staff member's operating day: production, this week, priorities and today's schedule. */
export function StaffHome({ payload, onEnterPreview }: StaffHomeProps) {
  const router = useRouter();
  // Null means a preview can start. Otherwise this is the sentence shown under the button, taken
  // fresh on each render, so an explanation already open follows a change of reason.
  const blockedReason = previewBlockedReason(useOwnerCreator());
  // A press that cannot start the preview says why, until a preview can start.
  const [explained, setExplained] = useState(false);
  // Setting state during render makes React render again at once, and the guard ends it there
  // because `explained` is then false. Without this reset an old press would count later: blocked
  // and pressed, then unblocked, then blocked again would show the reason with no new press.
  if (explained && blockedReason === null) setExplained(false);
  const { wakeUpCall, engagement } = payload;
  // The four readers stand between the payload's raw members and the markup. What follows depends
  // on their results: `recommendations` and `agenda` are mapped with no null check, and `pace` and
  // `health` are read directly.
  const pace = readWakeUpPace(wakeUpCall.pace);
  const health = readWakeUpDataHealth(wakeUpCall.dataHealth);
  const recommendations = readWakeUpRecommendations(wakeUpCall.recommendations);
  const agenda = readWakeUpAgenda(wakeUpCall.agenda);
  // Only the first brief is featured, so the payload's order decides which. An empty list becomes
  // null, the value that the checks below compare with.
  const brief = engagement.briefs[0] ?? null;
  // Contests for other participants are passed over. When this and `brief` are both null, the
  // whole "This week" section is left out, heading included.
  const contest = staffContest(engagement.contests);
  // Null either because there is no brief or because its id gives no route. In the second case the
  // card is shown but disabled.
  const briefRoute = brief === null ? null : encodedRoute('/updates/', brief.id);
  // React needs distinct keys among siblings, and ids from the payload may repeat. The keys are
  // looked up by index, so they must stay in the same order as the entries: sorting or filtering
  // one list without the other would mismatch them.
  const recommendationKeys = uniqueKeys(recommendations.map((entry) => entry.id));
  const agendaKeys = uniqueKeys(agenda.map((entry) => entry.id));
  // Tints the gauge icon only. The sentence beside it comes from `paceLine`, which also looks at
  // the percent: a ready pace at -4.2 reads "4.2% behind pace".
  const ready = pace.status === 'ready';

  // Units are added outside `compactMetric`, so a missing diamond figure reads as a dash followed
  // by "diamonds". Recommendations are numbered from their place in the list, index 0 showing as
  // 1, so the payload's order is the priority order. Their button has the role "link" except for
  // "/support", the one href that `openStaffAction` keeps inside the app. An empty agenda gets a
  // card of its own, while an empty recommendation list leaves just its heading.
  return (
    <View style={styles.home}>
      <View style={styles.greeting}>
        <Text style={styles.kicker}>OPERATING DAY SNAPSHOT</Text>
        <Text role="heading" style={styles.hello}>
          {`Good day, ${payload.presentation.displayName}`}
        </Text>
        <Text style={styles.body}>
          Network diamonds, today&rsquo;s schedule, and the work that needs attention.
        </Text>
      </View>

      <CreatorViewControl />
      {/* One child of the page's gap, so the empty region adds no space of its own. */}
      <View>
        <FormButton
          variant="secondary"
          icon="eye-outline"
          label="View ZENpod as this creator"
          onPress={() => {
            // Runs first and without a condition; whether a preview really starts is decided by
            // the receiver, not here.
            onEnterPreview();
            // Uses the reason from the render that drew the button. The live region around the
            // text is mounted even while empty, so the sentence appears as a change inside it,
            // which is what assistive technology announces.
            if (blockedReason !== null) setExplained(true);
          }}
        />
        <LiveRegion>
          {explained && blockedReason !== null ? (
            <Text style={[styles.body, styles.previewReason]}>{blockedReason}</Text>
          ) : null}
        </LiveRegion>
      </View>

      <View style={styles.panel}>
        <View style={styles.panelHead}>
          <Text role="heading" style={styles.title}>
            Network production
          </Text>
          <Text style={styles.caption}>8 PM–8 PM ET</Text>
        </View>
        <View style={styles.metrics}>
          <Metric
            label="Last operating day"
            value={`${compactMetric(wakeUpCall.completedDay.diamonds)} diamonds`}
          />
          <Metric
            label="Since 8 PM"
            value={`${compactMetric(wakeUpCall.currentDay.diamonds)} diamonds`}
          />
          <Metric
            label="Active creators"
            value={compactMetric(wakeUpCall.currentDay.activeCreators)}
          />
          <Metric
            label="Valid active"
            value={compactMetric(wakeUpCall.currentDay.validActiveCreators)}
          />
        </View>
        <View style={styles.pace}>
          <Ionicons
            name="speedometer-outline"
            size={iconSizes.large}
            color={ready ? colors.teal : colors.gold}
          />
          <View style={styles.paceText}>
            <Text style={styles.cardTitle}>{paceLine(pace)}</Text>
            {pace.comparisonLabel !== '' ? (
              <Text style={styles.caption}>{pace.comparisonLabel}</Text>
            ) : null}
          </View>
        </View>
        <Notice kind="error" icon="warning-outline" message={health.message} />
      </View>

      {brief !== null || contest !== null ? (
        <View style={styles.section}>
          <View style={styles.panelHead}>
            <Text role="heading" style={styles.title}>
              This week
            </Text>
            {brief !== null ? (
              <TextButton label="See all" role="link" onPress={() => router.push('/updates')} />
            ) : null}
          </View>
          {brief !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Weekly brief: ${brief.title}. Read the update`}
              disabled={briefRoute === null}
              onPress={() => {
                // The same null check as on the contest card: `disabled` stops the press, and this
                // satisfies the type.
                if (briefRoute !== null) router.push(briefRoute);
              }}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <View style={styles.cardHead}>
                <Ionicons
                  name="megaphone-outline"
                  size={iconSizes.medium}
                  color={colors.violetStrong}
                />
                <Text style={styles.kicker}>WEEKLY BRIEF</Text>
              </View>
              <Text style={styles.cardTitle}>{brief.title}</Text>
              <Text style={styles.body} numberOfLines={3}>
                {brief.summary}
              </Text>
              <Text style={styles.action}>Read the update</Text>
            </Pressable>
          ) : null}
          {contest !== null ? <ContestCard contest={contest} /> : null}
        </View>
      ) : null}

      <View style={styles.section}>
        <Text role="heading" style={styles.title}>
          Do this next
        </Text>
        {recommendations.map((entry, index) => (
          <View key={recommendationKeys[index]} style={styles.card}>
            <View style={styles.cardHead}>
              <Text style={styles.position}>{index + 1}</Text>
              <Text style={styles.cardTitle}>{entry.title}</Text>
            </View>
            <Text style={styles.body}>{entry.reason}</Text>
            <View style={styles.actionRow}>
              <TextButton
                label={entry.actionLabel}
                role={entry.href === '/support' ? 'button' : 'link'}
                onPress={() => openStaffAction(entry.href)}
              />
            </View>
          </View>
        ))}
      </View>

      <View style={styles.section}>
        <Text role="heading" style={styles.title}>
          Today&rsquo;s schedule
        </Text>
        {agenda.length === 0 ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>No scheduled items remaining</Text>
            <Text style={styles.body}>
              Use the priority list above to focus the rest of the operating day.
            </Text>
          </View>
        ) : (
          <View style={styles.panel}>
            {agenda.map((entry, index) => (
              <View key={agendaKeys[index]} style={styles.agendaRow}>
                <Text style={styles.agendaTime}>{staffAgendaTime(entry.startsAt)}</Text>
                <View style={styles.paceText}>
                  <Text style={styles.cardTitle}>{entry.title}</Text>
                  {entry.subtitle !== '' ? (
                    <Text style={styles.caption}>{entry.subtitle}</Text>
                  ) : null}
                </View>
              </View>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Two tiles at the 47% minimum take 94% of the row, which leaves 6% for the gap between them, and
 * `flexGrow` shares out what remains. At 50% the gap would no longer fit and each tile would wrap
 * onto its own row. The 64-point minimum on `agendaTime` keeps titles lined up when a time is
 * short, or empty because the start could not be read. `paceText` serves both the pace line and
 * the agenda rows, so a change to it moves both.
 */
const styles = StyleSheet.create({
  home: { gap: layout.sectionGap },
  greeting: { gap: spacing.xs },
  hello: { ...typography.display, color: colors.textPrimary },
  kicker: { ...typography.micro, color: colors.gold, letterSpacing: 1.2 },
  title: { ...typography.title, color: colors.textPrimary },
  body: { ...typography.body, color: colors.textSecondary },
  caption: { ...typography.caption, color: colors.textSecondary },
  section: { gap: spacing.smd },
  panel: { ...surfaces.panel, borderRadius: radii.lg, padding: spacing.md, gap: spacing.smd },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // Two tiles to a row, each as wide as its words at least: a figure too wide for half the row
  // takes a row of its own rather than breaking inside a word.
  metric: {
    ...surfaces.panelMuted,
    borderRadius: radii.md,
    padding: spacing.smd,
    minWidth: '47%',
    flexGrow: 1,
    gap: spacing.xxs,
  },
  metricLabel: { ...typography.caption, color: colors.textSecondary },
  metricValue: { ...typography.title, color: colors.textPrimary },
  pace: { flexDirection: 'row', alignItems: 'center', gap: spacing.smd },
  paceText: { flex: 1, gap: spacing.xxs },
  card: { ...surfaces.panelMuted, borderRadius: radii.md, padding: spacing.md, gap: spacing.xs },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { ...typography.section, color: colors.textPrimary, flexShrink: 1 },
  position: { ...typography.label, color: colors.primaryStrong },
  action: { ...typography.label, color: colors.primaryStrong },
  actionRow: { alignItems: 'flex-start' },
  agendaRow: { flexDirection: 'row', gap: spacing.smd, alignItems: 'flex-start' },
  agendaTime: { ...typography.label, color: colors.primaryStrong, minWidth: 64 },
  previewReason: { marginTop: spacing.sm },
  pressed: { opacity: 0.8 },
});
