/*
 * Shows one upcoming appointment with its title, staff, day and time, and hands each press to a
 * callback from the parent. It keeps no state: the busy look of the cancel button comes from a
 * prop, and the day and time lines are worked out anew on each render. Both lines go through the
 * two text helpers, which are exported so that other code can word an appointment the same way and
 * which still give text when the start cannot be formatted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { GradientPanel } from '@/ui/gradient-panel';
import { PrimaryButton } from '@/ui/primary-button';
import { SecondaryButton } from '@/ui/secondary-button';
import { colors, gradients, iconSizes, spacing, typography } from '@/ui/theme';

import { formatAppointmentDate, formatAppointmentTime } from './schedule-formatters';
import { type SchedulingAppointment } from './scheduling-records';

export type AppointmentCardProps = {
  appointment: SchedulingAppointment;
  /** The call type's label when the state lists it, else null. */
  callTypeLabel: string | null;
  /**
   * Turns only the cancel button busy; the other buttons take no notice of it.
   */
  cancelling: boolean;
  /**
   * The zone in which both the day and the time are written, so the two lines cannot disagree
   * about the date.
   */
  timeZone: string;
  onCancel: () => unknown;
  onJoin: () => unknown;
  onReschedule: () => unknown;
  onScheduleAnother: () => unknown;
};

/** The day of an appointment in the zone; its start as sent when it is no readable instant. */
export function appointmentDateText(appointment: SchedulingAppointment, timeZone: string): string {
  return formatAppointmentDate(appointment.startTime, timeZone) ?? appointment.startTime;
}

/** "3:00 PM EST · 30 minutes"; the minutes alone when the start is no readable instant. */
export function appointmentTimeText(appointment: SchedulingAppointment, timeZone: string): string {
  const minutes = `${appointment.durationMinutes} minutes`;
  const time = formatAppointmentTime(appointment.startTime, timeZone);
  // The separator is added only when there is a time to stand before it, so a null time leaves "30
  // minutes" and no stray dot.
  return time === null ? minutes : `${time} · ${minutes}`;
}

/**
 * The title prefers the call type's label and falls back to the event's own title when that label
 * is null. Reschedule is left out, not greyed, when the appointment does not allow it, and Cancel
 * then grows over the whole row.
 */
export function AppointmentCard({
  appointment,
  callTypeLabel,
  cancelling,
  timeZone,
  onCancel,
  onJoin,
  onReschedule,
  onScheduleAnother,
}: AppointmentCardProps) {
  return (
    <GradientPanel gradient={gradients.subtleBlue} style={styles.panel}>
      <Text style={styles.eyebrow}>UPCOMING APPOINTMENT</Text>
      <Text accessibilityRole="header" style={styles.title}>
        {callTypeLabel ?? appointment.eventTitle}
      </Text>
      <Text style={styles.staff}>
        {appointment.staffName} · {appointment.staffRole}
      </Text>
      <View style={styles.detail}>
        <Ionicons name="calendar-outline" size={iconSizes.medium} color={colors.iconPrimary} />
        <Text style={styles.detailText}>{appointmentDateText(appointment, timeZone)}</Text>
      </View>
      <View style={styles.detail}>
        <Ionicons name="time-outline" size={iconSizes.medium} color={colors.iconPrimary} />
        <Text style={styles.detailText}>{appointmentTimeText(appointment, timeZone)}</Text>
      </View>
      <View style={styles.actions}>
        <PrimaryButton label="Join ZENpod Room" onPress={onJoin} />
        <SecondaryButton label="Schedule another 1:1" onPress={onScheduleAnother} />
        {/* Side by side while both labels fit, one under the other once they do not. */}
        <View style={styles.row}>
          {appointment.canReschedule ? (
            <View style={styles.share}>
              <SecondaryButton label="Reschedule" onPress={onReschedule} />
            </View>
          ) : null}
          <View style={styles.share}>
            <SecondaryButton
              destructive
              label="Cancel"
              busy={cancelling}
              busyLabel="Cancelling…"
              onPress={onCancel}
            />
          </View>
        </View>
      </View>
    </GradientPanel>
  );
}

/**
 * In the wrapping row each share starts at the width of its own label and then grows into the
 * space left. Giving the shares a fixed basis would change when the row breaks.
 */
const styles = StyleSheet.create({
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
  staff: {
    ...typography.body,
    color: colors.textSecondary,
  },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  detailText: {
    ...typography.body,
    color: colors.textPrimary,
    flexShrink: 1,
  },
  actions: {
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  share: {
    flexGrow: 1,
  },
});
