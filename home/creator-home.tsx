/*
 * Draws a creator's Home from data its parent has already loaded: a greeting, quick actions, the
 * agenda, two story lists and the gift path. The agenda and gift rewards arrive as finished props,
 * while the catch-up and celebration lists are rebuilt from the payload on each render with the
 * same clock value. Local state holds just the two fold switches; retries and the end of a
 * celebration go back to the parent through callbacks. The payload's preview flag removes the
 * personal sections, so a change to one of these should be checked in both modes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type CreatorHomePayload } from '@/engagement/mobile-home';
import { FormButton } from '@/ui/form-button';
import { LiveRegion } from '@/ui/live-region';
import { TextButton } from '@/ui/text-button';
import {
  colors,
  iconSizes,
  layout,
  radii,
  spacing,
  surfaces,
  touchTarget,
  typography,
} from '@/ui/theme';
import { uniqueKeys } from '@/ui/unique-keys';

import { agendaTime, type CreatorAgendaItem, creatorCatchUp, creatorCelebrations } from './feed';
import { GiftRewardCard } from './gift-reward-card';
import { type GiftRewardView } from './gift-rewards';
import { Story } from './story';
import { useClock } from './use-clock';

/**
 * Rows a long list shows before it is expanded. The toggles test for strictly more than this: 3
 * plans show no button, while 5 plans show 3 rows and "Show all 5 plans".
 */
const FOLDED_COUNT = 3;

export type CreatorHomeProps = {
  payload: CreatorHomePayload;
  /**
   * Drawn in the order given, and folding keeps the front of the list, so the soonest plans must
   * come first. Ids must be distinct because they serve directly as React keys; creatorAgenda
   * returns a list that meets both needs.
   */
  agenda: CreatorAgendaItem[];
  /**
   * Independent of the rows: plans already present stay visible above the spinner during a reload.
   * While true it also holds back the "Nothing coming up yet" text.
   */
  agendaLoading: boolean;
  /** Names of the sources that failed: "Appointments", "Classes", "Matches". */
  agendaErrors: string[];
  /**
   * One retry for the whole agenda; it is not told which of the named sources failed.
   */
  onAgendaRetry: () => void;
  /**
   * Null draws no card. It can be set together with giftRewardError, in which case the message
   * stands above the card that is still shown.
   */
  giftRewards: GiftRewardView | null;
  giftRewardError: string | null;
  /**
   * Receives the id of the rung whose celebration ended. It is not reached through the card in a
   * preview, because the pending celebration is cleared before the card gets it.
   */
  onRewardComplete: (rungId: string) => void;
  onRewardRetry: () => void;
};

/** The failed agenda sources as one sentence. */
export function agendaErrorLine(names: readonly string[]): string {
  // ['Appointments', 'Classes'] gives "Appointments and Classes couldn’t refresh." and the
  // reassurance after it. An empty list would leave the sentence without a subject, so the screen
  // checks the length before calling.
  return `${names.join(' and ')} couldn\u2019t refresh. Your other updates are still available.`;
}

/**
 * One tappable plan. The current time comes in as a prop, so all the rows of a render are judged
 * against the same moment.
 */
function AgendaRow({ item, now }: { item: CreatorAgendaItem; now: number }) {
  const router = useRouter();
  // Computed once so that the visible text and the spoken label agree. It turns to "Now" while a
  // plan with an end is running; a match has no end and keeps showing its start.
  const time = agendaTime(item, now);
  // Empty parts are dropped so the label has no stray full stops: a running class titled "Posing"
  // with no detail reads "Posing. Now", not "Posing. Now. ".
  const label = [item.title, time, item.detail].filter((part) => part !== '').join('. ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push(item.route)}
      style={({ pressed }) => [styles.agendaRow, pressed && styles.pressed]}
    >
      <View style={styles.agendaText}>
        <Text style={styles.agendaTime}>{time}</Text>
        <Text style={styles.agendaTitle}>{item.title}</Text>
        {item.detail !== '' ? <Text style={styles.agendaDetail}>{item.detail}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={iconSizes.large} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * A text link with an arrow, announced as a link rather than a button. Its style aligns it to the
 * start, so the pressable area is as wide as its content instead of the whole section.
 */
function SectionLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.linkText}>{label}</Text>
      <Ionicons name="arrow-forward" size={iconSizes.small} color={colors.primaryStrong} />
    </Pressable>
  );
}

/** The creator's Home body, also what an owner sees when previewing one of their creators. */
export function CreatorHome({
  payload,
  agenda,
  agendaLoading,
  agendaErrors,
  onAgendaRetry,
  giftRewards,
  giftRewardError,
  onRewardComplete,
  onRewardRetry,
}: CreatorHomeProps) {
  const router = useRouter();
  // The two lists fold separately. The choice survives new data, and if a list shrinks to three or
  // fewer its toggle disappears without hiding anything.
  const [agendaExpanded, setAgendaExpanded] = useState(false);
  const [catchUpExpanded, setCatchUpExpanded] = useState(false);
  // When true, the quick actions, "Up next" and the closing link are left out, and the flag is
  // handed on to each Story.
  const preview = payload.preview;
  // One reading shared by both feed lists and the agenda rows, so a story that becomes due and a
  // plan that turns to "Now" follow the same clock.
  const now = useClock();
  const catchUp = creatorCatchUp(payload, now);
  // Needs no fold: the builder yields at most five entries, made of one birthday, three awards and
  // one spotlight.
  const celebrations = creatorCelebrations(payload, now);
  const shownAgenda = agendaExpanded ? agenda : agenda.slice(0, FOLDED_COUNT);
  const shownCatchUp = catchUpExpanded ? catchUp : catchUp.slice(0, FOLDED_COUNT);
  // creatorCatchUp removes repeats by title, body and route, not by id, so two stories can still
  // share an id. The keys are read back by index, so they must be built from the same folded list
  // that is mapped below.
  const catchUpKeys = uniqueKeys(shownCatchUp.map((item) => item.id));
  const celebrationKeys = uniqueKeys(celebrations.map((item) => item.id));
  // A preview shows the path without playing the creator's own celebration.
  const shownReward =
    giftRewards !== null && preview ? { ...giftRewards, pendingCelebration: null } : giftRewards;

  // The LiveRegion wrappers stay mounted and just their content is conditional, since a live
  // region announces changes to what it holds. The empty agenda text waits until loading has ended
  // with no rows and no errors, so a failed source is never presented as an empty schedule.
  return (
    <View style={styles.home}>
      <View style={styles.greeting}>
        <Text role="heading" style={styles.hello}>
          {`Hey, ${payload.presentation.displayName}`}
        </Text>
        <Text style={styles.muted}>Here&rsquo;s what&rsquo;s happening at Veldmark.</Text>
      </View>

      {preview ? (
        <Text style={styles.note}>
          Creator preview · personal appointments and booking actions are hidden.
        </Text>
      ) : (
        <View style={styles.quickActions}>
          <View style={styles.quickAction}>
            <FormButton
              variant="primary"
              icon="calendar-outline"
              label="Book a 1:1"
              onPress={() => router.push('/schedule')}
            />
          </View>
          <View style={styles.quickAction}>
            <FormButton
              variant="secondary"
              icon="people-outline"
              label="Matches"
              onPress={() => router.push('/matches')}
            />
          </View>
        </View>
      )}

      {preview ? null : (
        <View style={styles.section}>
          <Text role="heading" style={styles.heading}>
            Up next
          </Text>
          <Text style={styles.muted}>Your appointments, matches, and network classes.</Text>
          <View style={styles.list}>
            {shownAgenda.map((item) => (
              <AgendaRow key={item.id} item={item} now={now} />
            ))}
            <LiveRegion>
              {agendaLoading ? (
                <View style={styles.checking}>
                  <ActivityIndicator size="small" color={colors.primaryStrong} />
                  <Text style={styles.muted}>Checking upcoming plans…</Text>
                </View>
              ) : null}
            </LiveRegion>
            {!agendaLoading && agenda.length === 0 && agendaErrors.length === 0 ? (
              <Text style={styles.muted}>
                Nothing coming up yet. Book a 1:1 or explore Classes.
              </Text>
            ) : null}
          </View>
          <LiveRegion>
            {agendaErrors.length > 0 ? (
              <View style={styles.errorLine}>
                <Text style={styles.errorText}>{agendaErrorLine(agendaErrors)}</Text>
                <TextButton label="Try again" onPress={onAgendaRetry} />
              </View>
            ) : null}
          </LiveRegion>
          {agenda.length > FOLDED_COUNT ? (
            <TextButton
              label={agendaExpanded ? 'Show fewer plans' : `Show all ${agenda.length} plans`}
              onPress={() => setAgendaExpanded((open) => !open)}
            />
          ) : null}
        </View>
      )}

      <View style={styles.section}>
        <Text role="heading" style={styles.heading}>
          Catch up
        </Text>
        {catchUp.length === 0 ? (
          <Text style={styles.muted}>
            You&rsquo;re all caught up. New announcements and opportunities will appear here.
          </Text>
        ) : (
          shownCatchUp.map((item, index) => (
            <Story key={catchUpKeys[index]} item={item} preview={preview} />
          ))
        )}
        {catchUp.length > FOLDED_COUNT ? (
          <TextButton
            label={catchUpExpanded ? 'Show fewer updates' : `Show all ${catchUp.length} updates`}
            onPress={() => setCatchUpExpanded((open) => !open)}
          />
        ) : null}
      </View>

      <View style={styles.section}>
        <Text role="heading" style={styles.heading}>
          Celebrate
        </Text>
        {celebrations.length === 0 ? (
          <Text style={styles.muted}>Your milestones and network celebrations belong here.</Text>
        ) : (
          celebrations.map((item, index) => (
            <Story key={celebrationKeys[index]} item={item} preview={preview} />
          ))
        )}
        <SectionLink
          label={preview ? 'Creator awards' : 'Your awards'}
          onPress={() => router.push('/achievements')}
        />
      </View>

      <View>
        <LiveRegion>
          {giftRewardError !== null ? (
            <View style={[styles.errorLine, shownReward !== null && styles.aboveCard]}>
              <Text style={styles.errorText}>{giftRewardError}</Text>
              <TextButton label="Retry gift rewards" onPress={onRewardRetry} />
            </View>
          ) : null}
        </LiveRegion>
        {shownReward !== null ? (
          <GiftRewardCard reward={shownReward} onCelebrationComplete={onRewardComplete} />
        ) : null}
      </View>

      {preview ? null : (
        <SectionLink label="Explore ZENpod" onPress={() => router.push('/creator')} />
      )}
    </View>
  );
}

/**
 * Later keys win in these objects, so a radius or padding written after a spread surface overrides
 * the surface's own. aboveCard is applied only when a gift card follows the error, because their
 * shared container sets no gap.
 */
const styles = StyleSheet.create({
  home: { gap: layout.sectionGap },
  greeting: { gap: spacing.xs },
  hello: { ...typography.display, color: colors.textPrimary },
  muted: { ...typography.body, color: colors.textSecondary },
  note: {
    ...typography.caption,
    color: colors.textSecondary,
    ...surfaces.panelMuted,
    borderRadius: radii.md,
    padding: spacing.smd,
  },
  quickActions: { flexDirection: 'row', gap: spacing.smd },
  quickAction: { flex: 1 },
  section: { gap: spacing.smd },
  heading: { ...typography.title, color: colors.textPrimary },
  list: { ...surfaces.panel, borderRadius: radii.lg, paddingHorizontal: spacing.md },
  agendaRow: {
    minHeight: touchTarget.field,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    paddingVertical: spacing.smd,
  },
  agendaText: { flex: 1, gap: spacing.xxs },
  agendaTime: { ...typography.caption, color: colors.primaryStrong },
  agendaTitle: { ...typography.section, color: colors.textPrimary },
  agendaDetail: { ...typography.caption, color: colors.textSecondary },
  checking: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.smd,
  },
  errorLine: { gap: spacing.xs },
  aboveCard: { marginBottom: spacing.smd },
  errorText: { ...typography.body, color: colors.danger },
  link: {
    minHeight: touchTarget.min,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
  },
  linkText: { ...typography.label, color: colors.primaryStrong },
  pressed: { opacity: 0.75 },
});
