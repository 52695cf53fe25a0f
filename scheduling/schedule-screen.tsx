/*
 * Chooses what the tab shows from the controller's state: a spinner for the first load, error and
 * unavailable cards, the appointment section, and the booking flow. The state is read once here
 * and passed on to the flow view, so both draw the same snapshot. Appointment section and flow can
 * appear together while another booking is open, but a reschedule hides the section and leaves the
 * flow alone.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useOwnerCreator } from '@/directory/owner-creator-provider';
import { hasNoCreatorsToPreview, NO_CREATORS_TO_PREVIEW } from '@/directory/owner-directory';
import { useAccess } from '@/session/access-provider';
import { LiveRegion } from '@/ui/live-region';
import { Screen } from '@/ui/screen';
import { ScreenHeader } from '@/ui/screen-header';
import { colors, spacing, typography } from '@/ui/theme';
import { useTabScreenBottomPadding } from '@/ui/use-tab-screen-bottom-padding';

import { AppointmentCard } from './appointment-card';
import { Choice } from './choice';
import { MessageCard } from './message-card';
import { callTypeByKey, shownAppointment } from './schedule-flow';
import { ScheduleFlowView } from './schedule-flow-view';
import { formatAppointmentDate } from './schedule-formatters';
import { useScheduleController } from './use-schedule-controller';

/** The Schedule tab: the upcoming appointment and the flow that books, requests or moves a call. */
export function ScheduleScreen() {
  const { state, actions } = useScheduleController();
  const bottomPadding = useTabScreenBottomPadding();
  // The two load fields work as a pair. Loading with no scheduleState shows the large spinner;
  // loading with one already present shows only the pull-to-refresh indicator and keeps the old
  // content on screen.
  const { scheduleState, stateLoading, stateError, activeTimeZone } = state;
  // Falls back to the overview's upcoming appointment when nothing is picked, so the list below
  // marks that one as selected from the start.
  const shown = shownAppointment(state);
  // Turns undefined into null. The checks below compare with !== null, which undefined would pass.
  const overview = scheduleState?.overview ?? null;
  // Drops the returned value, so onRefresh gets nothing back; the indicator follows stateLoading
  // instead.
  const reload = () => void actions.loadScheduleState();
  // Staff see scheduling only in a creator's preview; one who owns no creators never will, which
  // "Try again" on the unavailable card then says.
  const { activeStaff } = useAccess();
  const owner = useOwnerCreator();
  // Checked on the press and again when the note is drawn, so the note disappears if the owner's
  // directory later has creators.
  const previewsNoOne = activeStaff && hasNoCreatorsToPreview(owner);
  // Nothing sets this back to false; the conditions around the note decide whether it is still
  // shown.
  const [retriedUnavailable, setRetriedUnavailable] = useState(false);
  // The load runs in either case, so an account that has become ready is still picked up by the
  // retry.
  const retryUnavailable = () => {
    if (previewsNoOne) setRetriedUnavailable(true);
    return actions.loadScheduleState();
  };

  // An appointment hides the flow unless it is being moved or another booking is open. With an
  // appointment, booking mode and anotherBookingOpen false, the bracket is true and the flow stays
  // hidden; with no appointment, a ready overview is enough.
  const showsFlow =
    overview !== null &&
    overview.ready &&
    !(shown !== null && state.flowMode === 'booking' && !state.anotherBookingOpen);

  // Two cards can carry the title "Scheduling unavailable", but not at once: the first uses it
  // only without a scheduleState, the second needs an overview. The last LiveRegion stays mounted
  // while its text comes and goes, because screen readers generally announce changes inside a
  // region that already exists. A start time that cannot be read is shown as its raw text.
  return (
    <Screen
      scroll
      keyboardAvoiding
      onRefresh={reload}
      refreshing={stateLoading && scheduleState !== null}
      bottomPadding={bottomPadding}
      contentStyle={styles.content}
    >
      <ScreenHeader title="Schedule" />
      {stateLoading && scheduleState === null ? (
        <LiveRegion style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primaryStrong} />
          <Text style={styles.loadingText}>Loading your schedule…</Text>
        </LiveRegion>
      ) : null}
      <MessageCard
        title={scheduleState !== null ? 'Schedule not refreshed' : 'Scheduling unavailable'}
        message={stateError}
        onRetry={actions.loadScheduleState}
      />
      {overview !== null && shown !== null && state.flowMode !== 'reschedule' ? (
        <View style={styles.area}>
          {overview.upcomingAppointments.length > 1 ? (
            <View style={styles.area}>
              <Text accessibilityRole="header" style={styles.heading}>
                YOUR APPOINTMENTS
              </Text>
              <View style={styles.tiles}>
                {overview.upcomingAppointments.map((appointment) => (
                  <Choice
                    key={appointment.id}
                    compact
                    title={appointment.eventTitle}
                    subtitle={
                      formatAppointmentDate(appointment.startTime, activeTimeZone) ??
                      appointment.startTime
                    }
                    selected={appointment.id === shown.id}
                    onPress={() => actions.pickAppointment(appointment.id)}
                  />
                ))}
              </View>
            </View>
          ) : null}
          <AppointmentCard
            appointment={shown}
            callTypeLabel={callTypeByKey(state, shown.callTypeKey)?.label ?? null}
            cancelling={state.savingAction === 'cancelling'}
            timeZone={activeTimeZone}
            onCancel={actions.confirmCancel}
            onJoin={actions.openHoldingRoom}
            onReschedule={actions.beginReschedule}
            onScheduleAnother={actions.beginAnotherBooking}
          />
        </View>
      ) : null}
      <MessageCard
        title="Scheduling unavailable"
        message={
          overview !== null && shown === null && !overview.ready
            ? (overview.unavailableReason ?? 'Scheduling is not available for your account yet.')
            : null
        }
        onRetry={retryUnavailable}
      />
      <LiveRegion>
        {overview !== null &&
        shown === null &&
        !overview.ready &&
        retriedUnavailable &&
        previewsNoOne ? (
          <Text style={styles.note}>{NO_CREATORS_TO_PREVIEW}</Text>
        ) : null}
      </LiveRegion>
      {showsFlow ? <ScheduleFlowView state={state} actions={actions} /> : null}
    </Screen>
  );
}

/**
 * The area style is nested: the outer one spaces the list from the appointment card, the inner one
 * spaces the heading from its tiles.
 */
const styles = StyleSheet.create({
  content: {
    gap: spacing.md,
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.smd,
    paddingVertical: spacing['4xl'],
  },
  loadingText: {
    ...typography.body,
    color: colors.textSecondary,
  },
  area: {
    gap: spacing.smd,
  },
  note: {
    ...typography.body,
    color: colors.textSecondary,
    marginTop: spacing.smd,
  },
  heading: {
    ...typography.micro,
    color: colors.textTertiary,
    letterSpacing: 1,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
});
