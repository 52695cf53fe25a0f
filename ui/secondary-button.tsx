import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { type IconName } from './icon-halo';
import { borders, colors, iconSizes, radii, spacing, touchTarget, typography } from './theme';

export type SecondaryButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** Shows a spinner beside the label; the button does not respond meanwhile. */
  busy?: boolean;
  disabled?: boolean;
};

/** The outlined second action beside or below a primary one. */
export function SecondaryButton({
  label,
  onPress,
  icon,
  busy = false,
  disabled = false,
}: SecondaryButtonProps) {
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.textPrimary} />
      ) : icon ? (
        <Ionicons name={icon} size={iconSizes.medium} color={colors.iconPrimary} />
      ) : null}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: touchTarget.field,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
    backgroundColor: colors.panelMuted,
  },
  disabled: {
    opacity: 0.5,
  },
  pressed: {
    backgroundColor: colors.panelInteractive,
  },
  label: {
    ...typography.label,
    color: colors.textPrimary,
  },
});
