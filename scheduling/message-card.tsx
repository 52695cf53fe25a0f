import { StyleSheet, Text, View } from 'react-native';

import { LiveRegion } from '@/ui/live-region';
import { SecondaryButton } from '@/ui/secondary-button';
import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

export type MessageCardProps = {
  title: string;
  /** No card is drawn while it is null; the card's place stays mounted all the same. */
  message: string | null;
  onRetry?: () => unknown;
};

/**
 * A card with a sentence for the person and, with a retry, its "Try again". Render it whether or
 * not there is a message: it is heard when its message comes, not when it mounts with it.
 */
export function MessageCard({ title, message, onRetry }: MessageCardProps) {
  return (
    <LiveRegion>
      {message !== null ? (
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          {onRetry ? <SecondaryButton label="Try again" onPress={onRetry} /> : null}
        </View>
      ) : null}
    </LiveRegion>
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
