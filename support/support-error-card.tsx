/*
 * Draws a red-toned card with an alert icon and the message it is given. It has no empty state, so
 * the caller renders it only while there is an error.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, iconSizes, radii, spacing, typography } from '@/ui/theme';

/** The one error line of a support screen, announced at once (the region sits on the View). */
export function SupportErrorCard({ message }: { message: string }) {
  // `collapsable={false}` keeps the native view that carries the live region, and `accessible`
  // makes icon and text one element for a screen reader.
  return (
    <View
      collapsable={false}
      style={styles.card}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      aria-live="assertive"
    >
      <Ionicons name="alert-circle" size={iconSizes.medium} color={colors.danger} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.smd,
    borderRadius: radii.md,
    backgroundColor: colors.dangerMuted,
  },
  text: {
    ...typography.body,
    flex: 1,
    color: colors.danger,
  },
});
