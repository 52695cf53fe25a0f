/*
 * Shows the battle matching screen and keeps the creator's week as a local draft until it is
 * saved. Records from the battle provider seed the draft through seedWeekEditor, and the frequency
 * control, day rows and time sheet change it through one shared edit function. The two save
 * buttons send it back to the provider, and a successful save leaves the screen if it still has
 * focus. Invitations, Battle Now and the answers to upcoming battles act at once and are not part
 * of the draft. A time is picked in two steps: a day row names the day and field to set, then the
 * sheet supplies the time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceTimeZone } from '@/ui/device-time-zone';
import { GradientPanel } from '@/ui/gradient-panel';
import { Notice } from '@/ui/notice';
import { PrimaryButton } from '@/ui/primary-button';
import { RoundBackButton } from '@/ui/round-back-button';
import { Screen } from '@/ui/screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { SecondaryButton } from '@/ui/secondary-button';
import { SegmentedControl } from '@/ui/segmented-control';
import { TextButton } from '@/ui/text-button';
import { colors, iconSizes, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';
import { useGoBack } from '@/ui/use-go-back';

import { BattleNowCard } from './battle-now-card';
import { useBattles } from './battle-provider';
import { type UpcomingMatch } from './battle-state';
import { clockTimeLabel, HALF_HOURS, scheduledAtLabel } from './battle-time-format';
import { MatchInvitations } from './match-invitations';
import {
  DAY_NAMES,
  EMPTY_WEEK_EDITOR,
  firstWindowOf,
  type PickerTarget,
  seedWeekEditor,
  selectTime,
  toggleDay,
  type WeekEditor,
  windowsToSave,
} from './streaming-week';
import { TimePickerSheet } from './time-picker-sheet';

/**
 * Handed to deviceTimeZone as its fallback; whatever zone that call returns is used for the whole
 * visit.
 */
const FALLBACK_ZONE = 'America/New_York';

/**
 * The segmented control works with text while the editor keeps the numbers 1 and 2, so the screen
 * converts in both directions where it uses this list.
 */
const FREQUENCIES = [
  { value: '1', label: '1× a week' },
  { value: '2', label: '2× a week' },
] as const;

/** Where the creator manages battle matching: invitations, Battle Now, the week and battles. */
export function MatchesScreen() {
  const battles = useBattles();
  const goBack = useGoBack('/');
  const navigation = useNavigation();
  // Read once per mount, so the default schedule, toggled days, saved windows and battle times on
  // this screen all share one zone even if the device changes zone meanwhile.
  const [timezone] = useState(() => deviceTimeZone(FALLBACK_ZONE));
  // With no record loaded yet, seeding returns the empty editor unchanged: no days, once a week.
  // The first record is then taken in by the check during render below.
  const [editor, setEditor] = useState<WeekEditor>(() =>
    seedWeekEditor(EMPTY_WEEK_EDITOR, battles.state, timezone, true),
  );
  // An answered invitation reloads the state: that reload is the creator's own doing.
  const [reseedOnNextState, setReseedOnNextState] = useState(false);
  // Null means the sheet is closed; a value both opens it and says which day and which end of the
  // window the chosen time belongs to.
  const [target, setTarget] = useState<PickerTarget | null>(null);

  // State is set during render, so React renders again with the new draft before showing the old
  // one. This ends because seedWeekEditor notes the record in seenState in each case, eligible or
  // not; without that note the screen would loop. Records are compared by identity, so a reload
  // with equal contents still counts as new.
  if (battles.state !== null && battles.state !== editor.seenState) {
    // Decides whether unsaved edits give way. If the creator has just added Tuesday and a
    // background reload arrives, this is false and Tuesday stays; after an action of their own it
    // is true and the server's schedule replaces the draft.
    const ownAction = reseedOnNextState || battles.stateCause === 'action';
    setEditor(seedWeekEditor(editor, battles.state, timezone, ownAction));
    // The flag covers a single record: left set, it would let a later background reload overwrite
    // edits.
    if (reseedOnNextState) setReseedOnNextState(false);
  }

  // Each change to the week goes through here so that `changed` is set, which protects the draft
  // from reloads nobody here asked for. It builds on the editor of the current render, so two
  // calls in one event would keep only the second change.
  const edit = (change: Partial<Pick<WeekEditor, 'days' | 'frequency'>>) => {
    setEditor({ ...editor, ...change, changed: true });
    // An edit made between answering an invitation and the arrival of the reload is newer than
    // that answer, so the pending reseed is withdrawn and the edit survives.
    setReseedOnNextState(false);
  };

  // Opting out sends an empty schedule but still passes the frequency and zone. Opting in stamps
  // the screen's zone on each window, including those seeded from the server with another one.
  // Without a successful result the screen stays open with the draft in place.
  const save = (choice: 'opted_in' | 'opted_out') => {
    const days = choice === 'opted_in' ? windowsToSave(editor.days, timezone) : [];
    void battles.save(choice, days, editor.frequency, timezone).then((saved) => {
      // The creator may have left meanwhile: going back then would leave the screen they went to.
      if (saved && navigation.isFocused()) goBack();
    });
  };

  // Marks the coming record as the creator's own before asking for it, so it reseeds the week even
  // over earlier unsaved edits. The mark stays until a new record or an edit clears it.
  const invitationAnswered = () => {
    setReseedOnNextState(true);
    battles.refresh();
  };

  // Only an eligible record carries matches; while nothing is loaded, or for an ineligible
  // creator, the list is empty and the placeholder shows.
  const upcoming = battles.state?.eligible ? battles.state.upcomingMatches : [];

  // A row's position in DAY_NAMES is its dayOfWeek, Sunday being 0, so reordering the names would
  // move windows to other days. Joining needs at least one window, while opting out is possible
  // with none; both wait while a save is running.
  return (
    <Screen scroll keyboardAvoiding safeAreaEdges={PUSHED_SCREEN_EDGES}>
      <View style={styles.page}>
        <View style={styles.header}>
          <RoundBackButton onPress={goBack} />
          <Text accessibilityRole="header" style={styles.screenTitle}>
            Battle matching
          </Text>
        </View>

        <GradientPanel style={styles.intro}>
          <Ionicons name="flash" size={24} color={colors.gold} />
          <Text style={styles.introTitle}>Your schedule does the work.</Text>
          <Text style={styles.body}>
            Pick the days and times you normally stream. ZENpod will use them to build compatible
            battle proposals.
          </Text>
        </GradientPanel>

        <MatchInvitations onChanged={invitationAnswered} />

        <BattleNowCard />

        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            How often?
          </Text>
          <SegmentedControl
            accessibilityLabel="Battles a week"
            options={FREQUENCIES}
            value={editor.frequency === 2 ? '2' : '1'}
            onChange={(value) => edit({ frequency: value === '2' ? 2 : 1 })}
          />
        </View>

        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Your streaming week
          </Text>
          {DAY_NAMES.map((name, day) => (
            <DayRow
              key={name}
              name={name}
              day={day}
              editor={editor}
              onToggle={() => edit({ days: toggleDay(editor.days, day, timezone) })}
              onPickTime={setTarget}
            />
          ))}
        </View>

        {/* An unconfirmed write is no failure: its sentence says what to do. */}
        <Notice kind={battles.unconfirmed ? 'info' : 'error'} message={battles.error} />

        <PrimaryButton
          label={battles.saving ? 'Saving…' : 'Save and join matching'}
          disabled={editor.days.length === 0 || battles.saving}
          onPress={() => save('opted_in')}
        />
        <TextButton
          label="Don’t include me in battles"
          disabled={battles.saving}
          onPress={() => save('opted_out')}
        />

        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Upcoming battles
          </Text>
          {upcoming.length === 0 ? (
            <View style={styles.emptyPanel}>
              <Text style={styles.body}>No battles scheduled yet.</Text>
            </View>
          ) : (
            upcoming.map((match, index) => (
              // Ids come from the server unchecked; the position keeps repeated ones apart.
              <UpcomingRow
                key={`${index}:${match.id}`}
                match={match}
                timezone={timezone}
                saving={battles.saving}
                onRespond={(response) => void battles.respond(match.id, response)}
              />
            ))
          )}
        </View>
      </View>

      <TimePickerSheet
        visible={target !== null}
        title="Choose a time"
        times={HALF_HOURS}
        labelOf={clockTimeLabel}
        closeOnBackdrop
        onClose={() => setTarget(null)}
        onChoose={(time) => {
          // The check narrows the type, as the sheet itself knows nothing of the target.
          // selectTime also works out the day change again: picking 01:00 as the end of a window
          // that starts at 19:00 sets endsNextDay, and the row then shows "+1".
          if (target !== null) edit({ days: selectTime(editor.days, target, time) });
          setTarget(null);
        }}
      />
    </Screen>
  );
}

/**
 * One row stands for all windows of its day but shows just the first. With Monday windows
 * 10:00–12:00 and 19:00–22:00 it shows 10:00 to 12:00; unticking removes both, and a new start
 * time is set in both.
 */
function DayRow({
  name,
  day,
  editor,
  onToggle,
  onPickTime,
}: {
  name: string;
  day: number;
  editor: WeekEditor;
  onToggle: () => void;
  onPickTime: (target: PickerTarget) => void;
}) {
  const window = firstWindowOf(editor.days, day);
  // The tick is derived from the window instead of being stored, so it cannot disagree with the
  // days that will be saved.
  const on = window !== null;
  return (
    <View style={styles.dayRow}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        accessibilityState={{ checked: on }}
        onPress={onToggle}
        style={styles.dayToggle}
      >
        <View style={[styles.check, on && styles.checkOn]}>
          {on ? (
            <Ionicons name="checkmark" size={iconSizes.small} color={colors.onPrimary} />
          ) : null}
        </View>
        <Text style={styles.dayName}>{name}</Text>
      </Pressable>
      {window !== null ? (
        <View style={styles.times}>
          <SecondaryButton
            label={clockTimeLabel(window.startTime)}
            accessibilityLabel={`${name} starts at ${clockTimeLabel(window.startTime)}`}
            onPress={() => onPickTime({ day, field: 'start' })}
          />
          <Text style={styles.body}>to</Text>
          <SecondaryButton
            label={clockTimeLabel(window.endTime)}
            accessibilityLabel={`${name} ends at ${clockTimeLabel(window.endTime)}`}
            onPress={() => onPickTime({ day, field: 'end' })}
          />
          {window.endsNextDay ? (
            <Text style={styles.nextDay} accessibilityLabel="next day">
              +1
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Offers the two answers only while the response is exactly "pending". Any other text is shown as
 * it came, and a missing response, parsed as empty text, leaves neither buttons nor words.
 */
function UpcomingRow({
  match,
  timezone,
  saving,
  onRespond,
}: {
  match: UpcomingMatch;
  /**
   * The zone of the screen, not one sent with the match, so battles and the week above read in the
   * same local time.
   */
  timezone: string;
  saving: boolean;
  /**
   * The row reports only the answer; the screen adds the match id when it passes this in.
   */
  onRespond: (response: 'accepted' | 'declined') => void;
}) {
  return (
    <View style={styles.upcoming} testID="upcoming-battle">
      <Text style={styles.opponent}>@{match.opponent}</Text>
      <Text style={styles.body}>{scheduledAtLabel(match.scheduledAt, timezone)}</Text>
      {match.response === 'pending' ? (
        <View style={styles.times}>
          <SecondaryButton
            label="Accept"
            accessibilityLabel={`Accept battle with ${match.opponent}`}
            disabled={saving}
            onPress={() => onRespond('accepted')}
          />
          <SecondaryButton
            label="Decline"
            accessibilityLabel={`Decline battle with ${match.opponent}`}
            disabled={saving}
            onPress={() => onRespond('declined')}
          />
        </View>
      ) : (
        <Text style={styles.response}>{match.response}</Text>
      )}
    </View>
  );
}

/**
 * `body` and `times` are shared by several parts of the screen, so a change to either shows in
 * both the day rows and the battle rows. `checkOn` is applied after `check` and relies on that
 * order to override the border colour.
 */
const styles = StyleSheet.create({
  page: {
    gap: spacing.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
  },
  screenTitle: {
    ...typography.screenTitle,
    color: colors.textPrimary,
    flexShrink: 1,
  },
  intro: {
    padding: spacing.lg,
    gap: spacing.sm,
  },
  introTitle: {
    ...typography.title,
    color: colors.textPrimary,
  },
  body: {
    ...typography.body,
    color: colors.textSecondary,
  },
  section: {
    gap: spacing.smd,
  },
  sectionTitle: {
    ...typography.title,
    color: colors.textPrimary,
  },
  dayRow: {
    ...surfaces.panel,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  dayToggle: {
    minHeight: touchTarget.min,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
  },
  check: {
    width: iconSizes.checkbox,
    height: iconSizes.checkbox,
    borderRadius: radii.xs,
    borderWidth: 1,
    borderColor: colors.borderDefault,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: {
    backgroundColor: colors.primary,
    borderColor: colors.primary,
  },
  dayName: {
    ...typography.section,
    color: colors.textPrimary,
  },
  times: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
  },
  nextDay: {
    ...typography.label,
    color: colors.gold,
  },
  emptyPanel: {
    ...surfaces.panelMuted,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
  upcoming: {
    ...surfaces.panel,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  opponent: {
    ...typography.section,
    color: colors.textPrimary,
  },
  response: {
    ...typography.label,
    color: colors.teal,
  },
});
