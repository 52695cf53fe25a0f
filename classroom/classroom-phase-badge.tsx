/*
 * Turns a class phase into a small pill with its name in capitals; the caller works out the phase.
 * The live phase alone adds a dot and the danger styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, typography } from '@/ui/theme';

import { type ClassroomPhase } from './classroom-records';

/**
 * Upper-casing gives 'UPCOMING' for 'upcoming', so a new phase needs no entry here.
 */
export function phaseLabel(phase: ClassroomPhase): string {
  return phase === 'replay' ? 'REPLAY' : phase.toUpperCase();
}

/** The phase of a class in capitals, drawn in the danger colour while it is live. */
export function ClassroomPhaseBadge({ phase }: { phase: ClassroomPhase }) {
  const live = phase === 'live';
  return (
    <View style={[styles.badge, live && styles.liveBadge]}>
      {live ? <View style={styles.dot} /> : null}
      <Text style={[styles.text, live && styles.liveText]}>{phaseLabel(phase)}</Text>
    </View>
  );
}

/**
 * The live styles set just the colour that differs, so they must come after the base styles in the
 * arrays above.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    backgroundColor: colors.panelInteractive,
  },
  liveBadge: { backgroundColor: colors.dangerMuted },
  dot: { width: 6, height: 6, borderRadius: radii.pill, backgroundColor: colors.danger },
  text: { ...typography.micro, color: colors.textSecondary, letterSpacing: 0.6 },
  liveText: { color: colors.danger },
});
