/*
 * Draws the booking flow as a column of cards read from one ScheduleScreenState, and sends each
 * press or edit to a callback in the actions prop; it keeps no state of its own. Each choice in
 * the selection opens the next card: a call type key opens staff, a staff id opens dates, a date
 * opens times. A request-only discovery replaces the date and time cards with typed fields. The
 * confirm card waits until isSelectionComplete accepts the whole selection.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { GradientPanel } from '@/ui/gradient-panel';
import { PrimaryButton } from '@/ui/primary-button';
import { TextButton } from '@/ui/text-button';
import { TextField } from '@/ui/text-field';
import { TYPED_KEY_INPUT } from '@/ui/typed-key-input';
import { borders, colors, gradients, radii, spacing, touchTarget, typography } from '@/ui/theme';

import { Choice } from './choice';
import { MessageCard } from './message-card';
import { type ScheduleActions } from './schedule-controller';
import {
  callTypeByKey,
  isRequestOnly,
  isSelectionComplete,
  type ScheduleScreenState,
  selectedCallType,
  selectedStaff,
  shownAppointment,
  slotsForDate,
  stepNumbers,
} from './schedule-flow';
import { formatDateKey, formatTimeKey } from './schedule-formatters';
import { StepCard } from './step-card';

export type ScheduleFlowViewProps = {
  /**
   * Passed whole because the helpers from schedule-flow each read several of its fields together;
   * selection, discovery and loading stage must come from the same snapshot.
   */
  state: ScheduleScreenState;
  /**
   * Several callbacks are handed over as bare references, such as
   * onPress={actions.stopReschedule}, so they are called without their object and must not rely on
   * `this`.
   */
  actions: ScheduleActions;
};

/** The booking flow's steps, the flow's message and the confirm card, each under its condition. */
export function ScheduleFlowView({ state, actions }: ScheduleFlowViewProps) {
  // The discovery can be null, so its lists fall back to empty ones. An emptyDiscovery also has
  // empty lists while the real load runs, which is why the "No team members", "No dates" and "No
  // times" texts each wait until their own stage is no longer loading; without that check they
  // would show during the load.
  const { flowDiscovery, flowSelection, flowMode, availabilityStage } = state;
  // In a booking, Call Type is 1, staff 2, date 3 and time 4; in a reschedule the head has no
  // number, so staff is 1, date 2 and time 3. Request Details has the same number as Date because
  // it takes that place, and the two cards exclude each other through requestOnly.
  const numbers = stepNumbers(flowMode);
  // Null when nothing is picked or when the picked key is not among the loaded call types. The
  // staff card tests only the key, but the confirm card prints the label and duration, so it needs
  // the record itself.
  const callType = selectedCallType(state);
  // False while there is no discovery. When true, a null staffId counts as the "No preference"
  // choice and isSelectionComplete accepts it; otherwise a listed staff member is required.
  const requestOnly = isRequestOnly(state);
  // True during any of the three loads, not just a card's own, so staff, date and time cannot be
  // changed while a load that may depend on them is running. The call type choices are not
  // disabled by it.
  const loadingAny = availabilityStage !== null;
  // Only the reschedule head uses this. Its title falls back to the appointment's event title when
  // the call type is no longer listed.
  const shown = shownAppointment(state);
  // Must agree with the test inside isSelectionComplete: if that asked for a note while this was
  // false, no field would be drawn and the confirm card could never appear. The note goes inside
  // Request Details for a request, or in its own card once a time is picked.
  const needsNote = flowDiscovery?.requiresBookingContext === true;
  // The time tiles use slot.time as their React key, so each time must occur once. With 09:00
  // listed twice on the chosen date and once on another, one 09:00 tile is drawn.
  const dateSlots = slotsForDate(flowDiscovery?.slots ?? [], flowSelection.date);
  // Reschedule is tested first, so moving an appointment reads "Confirm new time" even when the
  // discovery is request-only. The same text serves as busyLabel, which keeps the wording steady
  // while saving.
  const confirmLabel =
    flowMode === 'reschedule'
      ? 'Confirm new time'
      : requestOnly
        ? 'Send request'
        : 'Book appointment';

  // In the date card, an existing appointment takes precedence over the "No dates" text, so only
  // one of them shows. On the confirm card the empty-string fallbacks for date and time only
  // satisfy the types, since isSelectionComplete has already required both; typed values must also
  // pass isDateKey and isClockTime before the card appears. The button is busy for booking and
  // rescheduling, but not for cancelling.
  return (
    <View style={styles.flow}>
      {flowMode === 'reschedule' && shown !== null ? (
        <GradientPanel gradient={gradients.subtleBlue} style={styles.panel}>
          <Text style={styles.eyebrow}>RESCHEDULE</Text>
          <Text accessibilityRole="header" style={styles.title}>
            {callTypeByKey(state, shown.callTypeKey)?.label ?? shown.eventTitle}
          </Text>
          <Text style={styles.body}>Choose a new team member, date, and time.</Text>
          <TextButton label="Keep current" onPress={actions.stopReschedule} />
        </GradientPanel>
      ) : (
        <StepCard number={numbers.callType} title="Call Type">
          {(state.scheduleState?.callTypes ?? []).map((type) => (
            <Choice
              key={type.key}
              title={type.label}
              subtitle={`${type.durationMinutes} minutes · ${type.description}`}
              selected={type.key === flowSelection.callTypeKey}
              onPress={() => actions.handleCallType(type)}
            />
          ))}
        </StepCard>
      )}

      {flowSelection.callTypeKey !== null ? (
        <StepCard
          number={numbers.staff}
          title={requestOnly ? 'Preferred Team Member' : 'Team Member'}
          loading={availabilityStage === 'staff'}
        >
          {availabilityStage !== 'staff' && flowDiscovery?.staff.length === 0 ? (
            <Text style={styles.body}>
              {requestOnly
                ? 'The ZENpod team will route your request to the right person.'
                : 'No team members are available for this call type.'}
            </Text>
          ) : null}
          {requestOnly ? (
            <Choice
              title="No preference"
              subtitle="Let ZENpod route this request"
              selected={flowSelection.staffId === null}
              disabled={loadingAny}
              onPress={actions.pickNoPreference}
            />
          ) : null}
          {(flowDiscovery?.staff ?? []).map((member) => (
            <Choice
              key={member.staffId}
              title={member.name}
              subtitle={member.role}
              selected={member.staffId === flowSelection.staffId}
              disabled={loadingAny}
              onPress={() => actions.pickStaff(member.staffId)}
            />
          ))}
        </StepCard>
      ) : null}

      {flowSelection.staffId !== null && !requestOnly ? (
        <StepCard number={numbers.date} title="Date" loading={availabilityStage === 'dates'}>
          {availabilityStage !== 'dates' && flowDiscovery?.creatorHasExistingAppointment ? (
            <Text style={styles.body}>Refresh to manage your existing appointment.</Text>
          ) : null}
          {availabilityStage !== 'dates' &&
          !flowDiscovery?.creatorHasExistingAppointment &&
          flowDiscovery?.dates.length === 0 ? (
            <Text style={styles.body}>No dates are available for this team member.</Text>
          ) : null}
          <View style={styles.tiles}>
            {(flowDiscovery?.dates ?? []).map((date) => (
              <Choice
                key={date}
                compact
                title={formatDateKey(date)}
                selected={date === flowSelection.date}
                disabled={loadingAny}
                onPress={() => actions.pickDate(date)}
              />
            ))}
          </View>
        </StepCard>
      ) : null}

      {flowSelection.date !== null && !requestOnly ? (
        <StepCard number={numbers.time} title="Time" loading={availabilityStage === 'slots'}>
          {availabilityStage !== 'slots' && dateSlots.length === 0 ? (
            <Text style={styles.body}>No times are available on this date.</Text>
          ) : null}
          <View style={styles.tiles}>
            {dateSlots.map((slot) => (
              <Choice
                key={slot.time}
                compact
                title={formatTimeKey(slot.time)}
                selected={slot.time === flowSelection.time}
                disabled={loadingAny}
                onPress={() => actions.pickTime(slot)}
              />
            ))}
          </View>
        </StepCard>
      ) : null}

      {requestOnly && callType !== null ? (
        <StepCard number={numbers.requestDetails} title="Request Details">
          <TextField
            label="Preferred date"
            placeholder="YYYY-MM-DD"
            value={flowSelection.date ?? ''}
            onChangeText={actions.typeDate}
            {...TYPED_KEY_INPUT}
          />
          <TextField
            label="Preferred time"
            placeholder="HH:MM (24-hour time)"
            value={flowSelection.time ?? ''}
            onChangeText={actions.typeTime}
            {...TYPED_KEY_INPUT}
          />
          {needsNote ? (
            <TextField
              label="What would you like help with?"
              placeholder="Add a short note for the ZENpod team"
              value={flowSelection.reason}
              onChangeText={actions.typeReason}
              multiline
            />
          ) : null}
        </StepCard>
      ) : null}

      {!requestOnly && flowSelection.time !== null && needsNote ? (
        <StepCard number={numbers.callDetails} title="Call Details">
          <TextInput
            accessibilityLabel="What would you like help with?"
            placeholder="What would you like help with?"
            placeholderTextColor={colors.textTertiary}
            value={flowSelection.reason}
            onChangeText={actions.typeReason}
            multiline
            style={styles.note}
          />
        </StepCard>
      ) : null}

      <MessageCard
        title="Try that again"
        message={state.flowError}
        onRetry={actions.retryAvailability}
      />

      {isSelectionComplete(state) && callType !== null ? (
        <GradientPanel gradient={gradients.subtleBlue} style={styles.panel}>
          <Text style={styles.eyebrow}>{`${numbers.confirm}. CONFIRM`}</Text>
          <Text accessibilityRole="header" style={styles.title}>
            {callType.label}
          </Text>
          <Text style={styles.body}>
            {selectedStaff(state)?.name ?? 'ZENpod will assign the right team member'}
          </Text>
          <Text style={styles.body}>
            {`${formatDateKey(flowSelection.date ?? '')} · ${formatTimeKey(flowSelection.time ?? '')} · ${callType.durationMinutes} minutes`}
          </Text>
          <PrimaryButton
            label={confirmLabel}
            busy={state.savingAction === 'booking' || state.savingAction === 'rescheduling'}
            busyLabel={confirmLabel}
            onPress={actions.confirmSelection}
          />
        </GradientPanel>
      ) : null}
    </View>
  );
}

/**
 * The note starts at twice the height of a normal field, and textAlignVertical keeps its text at
 * the top, since Android would otherwise center it. The panel style is shared by the reschedule
 * head and the confirm card.
 */
const styles = StyleSheet.create({
  flow: {
    gap: spacing.md,
  },
  panel: {
    padding: spacing.lg,
    gap: spacing.sm,
  },
  eyebrow: {
    ...typography.micro,
    color: colors.primaryStrong,
    letterSpacing: 1,
  },
  title: {
    ...typography.title,
    color: colors.textPrimary,
  },
  body: {
    ...typography.body,
    color: colors.textSecondary,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  note: {
    ...typography.body,
    minHeight: touchTarget.field * 2,
    padding: spacing.smd,
    borderRadius: radii.md,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
    backgroundColor: colors.panelMuted,
    color: colors.textPrimary,
    textAlignVertical: 'top',
  },
});
