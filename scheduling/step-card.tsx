/*
 * Draws one panel with a header row, holding a numbered badge, the title and an optional spinner,
 * above an area for the caller's children. It keeps no state: what it shows follows from its
 * props.
 */
import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

export type StepCardProps = {
  number: number;
  title: string;
  /**
   * Left out, it counts as false. It affects only the spinner and the header's busy state; the
   * children stay visible and usable while it is true.
   */
  loading?: boolean;
  children?: ReactNode;
};

/** One numbered step of the booking flow; a small spinner in its header while it loads. */
export function StepCard({ number, title, loading = false, children }: StepCardProps) {
  return (
    <View style={styles.card}>
      {/* Read as one heading, "2. Team Member", busy while the step loads. */}
      <View
        style={styles.header}
        accessible
        accessibilityRole="header"
        accessibilityLabel={`${number}. ${title}`}
        accessibilityState={{ busy: loading }}
      >
        <View style={styles.badge}>
          <Text style={styles.number}>{number}</Text>
        </View>
        <Text style={styles.title}>{title}</Text>
        {loading ? <ActivityIndicator size="small" color={colors.primaryStrong} /> : null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * Width and height share this value so the badge stays square.
 */
const BADGE_SIZE = 26;

/**
 * In the header, the title's flex: 1 takes the width left by the badge, which keeps the spinner at
 * the far end and lets a long title wrap.
 */
const styles = StyleSheet.create({
  card: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.smd,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    ...typography.label,
    color: colors.primaryStrong,
  },
  title: {
    ...typography.section,
    color: colors.textPrimary,
    flex: 1,
  },
  content: {
    gap: spacing.sm,
  },
});
