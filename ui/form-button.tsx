import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { type IconName } from './icon-halo';
import { borders, colors, iconSizes, radii, spacing, touchTarget, typography } from './theme';

export type FormButtonProps = {
  label: string;
  onPress: () => void;
  /** Shows a spinner; the button does not respond meanwhile. */
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  /** What a screen reader says where the label needs its object, as a row's "Decline" does. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

/** The filled main action and the outlined second one share one frame and one set of states. */
export function FormButton({
  variant,
  label,
  onPress,
  busy = false,
  disabled = false,
  icon,
  accessibilityLabel = label,
  accessibilityHint,
}: FormButtonProps & { variant: 'primary' | 'secondary' }) {
  const inactive = busy || disabled;
  const look = variant === 'primary' ? primary : secondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.frame,
        look.button,
        disabled && styles.disabled,
        pressed && look.pressed,
      ]}
    >
      {/* The filled button shows the spinner alone; the outlined one keeps its label beside it. */}
      {busy ? <ActivityIndicator size="small" color={look.label.color} /> : null}
      {!busy && icon ? (
        <Ionicons name={icon} size={iconSizes.medium} color={colors.iconPrimary} />
      ) : null}
      {busy && variant === 'primary' ? null : <Text style={look.label}>{label}</Text>}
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
    borderRadius: radii.md,
  },
  disabled: {
    opacity: 0.5,
  },
});

const primary = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.md,
  },
  pressed: {
    opacity: 0.85,
  },
  label: {
    ...typography.section,
    color: colors.onPrimary,
  },
});

const secondary = StyleSheet.create({
  button: {
    paddingHorizontal: spacing.lg,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
    backgroundColor: colors.panelMuted,
  },
  pressed: {
    backgroundColor: colors.panelInteractive,
  },
  label: {
    ...typography.label,
    color: colors.textPrimary,
  },
});
