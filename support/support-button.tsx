/*
 * Draws a pressable button whose colours, label and leading symbol follow from its props alone.
 * The caller owns the running state: it sets `busy` when its work starts and clears it when the
 * work ends. Both `busy` and `disabled` block presses and dim the button, but only `busy` swaps in
 * the spinner and the other label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { type IconName } from '@/ui/icon-halo';
import { borders, colors, iconSizes, radii, spacing, touchTarget, typography } from '@/ui/theme';

export type SupportButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** Shows a small spinner beside `busyLabel`; the button is disabled meanwhile. */
  busy?: boolean;
  /**
   * Falls back to `label`, so without it the spinner appears beside unchanged words.
   */
  busyLabel?: string;
  disabled?: boolean;
  variant?: 'primary' | 'secondary';
};

/** A support action that says what it is doing while it runs ("Sending…"). */
export function SupportButton({
  label,
  onPress,
  icon,
  busy = false,
  busyLabel = label,
  disabled = false,
  variant = 'primary',
}: SupportButtonProps) {
  // `busy` blocks presses by itself, so a caller need not set `disabled` too to stop a second
  // press during the work.
  const inactive = busy || disabled;
  // Used for both the visible text and the accessibility label, which keeps the two alike.
  const shown = busy ? busyLabel : label;
  const primary = variant === 'primary';
  const ink = primary ? colors.onPrimary : colors.primaryStrong;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.frame,
        primary ? styles.primary : styles.secondary,
        inactive && styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ink} />
      ) : icon ? (
        <Ionicons name={icon} size={iconSizes.medium} color={ink} />
      ) : null}
      <Text style={[styles.label, { color: ink }]}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: touchTarget.field,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
  primary: {
    backgroundColor: colors.primary,
  },
  secondary: {
    backgroundColor: colors.panelInteractive,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
  },
  inactive: {
    opacity: 0.55,
  },
  pressed: {
    opacity: 0.85,
  },
  label: {
    ...typography.section,
  },
});
