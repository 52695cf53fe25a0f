import { StyleSheet, Text, View } from 'react-native';

import { SecondaryButton } from '@/ui/secondary-button';
import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

export type MessageCardProps = {
  title: string;
  message: string;
  onRetry?: () => unknown;
};

/** A card with a sentence for the person and, with a retry, its "Try again". */
export function MessageCard({ title, message, onRetry }: MessageCardProps) {
  return (
    <View
      collapsable={false}
      style={styles.card}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? <SecondaryButton label="Try again" onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...surfaces.panelMuted,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  title: {
    ...typography.section,
    color: colors.textPrimary,
  },
  message: {
    ...typography.body,
    color: colors.textSecondary,
  },
});
