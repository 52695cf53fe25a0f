/*
 * Draws a ticket's status as a small coloured pill; the colour comes from the raw status and the
 * words from supportStatusLabel, where `staff` can change them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, typography } from '@/ui/theme';

import { supportStatusLabel } from './support-rules';

/**
 * A status not named here, '' included, gets the open colour, so a status new to this code still
 * draws a coloured pill.
 */
function tone(status: string) {
  if (status === 'closed' || status === 'resolved') return styles.done;
  if (status === 'waiting_on_creator') return styles.waiting;
  return styles.open;
}

export function SupportStatusPill({ status, staff }: { status: string; staff: boolean }) {
  return (
    <View style={[styles.pill, tone(status)]}>
      <Text style={styles.label}>{supportStatusLabel(status, staff)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
  },
  open: { backgroundColor: colors.primaryMuted },
  waiting: { backgroundColor: colors.goldMuted },
  done: { backgroundColor: colors.tealMuted },
  label: {
    ...typography.caption,
    color: colors.textPrimary,
  },
});
