import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { type IconName } from './icon-halo';
import { runLatched } from './run-latched';
import { borders, colors, iconSizes, radii, spacing, touchTarget, typography } from './theme';

export type FormButtonProps = {
  label: string;
  /** A returned promise holds the button: presses before it settles are ignored. */
  onPress: () => unknown;
  /** Shows a spinner; the button does not respond meanwhile. */
  busy?: boolean;
  /** What the button says (and is named) beside its spinner while busy, such as "Sending…". */
  busyLabel?: string;
  disabled?: boolean;
  icon?: IconName;
  /** What a screen reader says where the label needs its object, as a row's "Decline" does. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

type Variant = 'primary' | 'secondary' | 'danger';

/**
 * The filled main action and the outlined second one share one frame and one set of states. The
 * frame grows with its label: a long label or large text wraps inside it rather than leave it.
 */
export function FormButton({
  variant,
  label,
  onPress,
  busy = false,
  busyLabel,
  disabled = false,
  icon,
  accessibilityLabel,
  accessibilityHint,
}: FormButtonProps & { variant: Variant }) {
  const latch = useRef(false);
  const inactive = busy || disabled;
  const look = looks[variant];
  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  // The filled button shows the spinner alone unless it has words for the wait.
  const showsLabel = !(busy && variant === 'primary' && busyLabel === undefined);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shown}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={() => runLatched(latch, onPress)}
      style={({ pressed }) => [
        styles.frame,
        look.button,
        disabled && styles.disabled,
        pressed && look.pressed,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={look.label.color} /> : null}
      {!busy && icon ? <Ionicons name={icon} size={iconSizes.medium} color={look.icon} /> : null}
      {showsLabel ? <Text style={[styles.label, look.label]}>{shown}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: touchTarget.field,
    maxWidth: '100%',
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
  },
  label: {
    flexShrink: 1,
    textAlign: 'center',
  },
  disabled: {
    opacity: 0.5,
  },
});

const outlined = {
  paddingHorizontal: spacing.lg,
  borderWidth: borders.standard,
} as const;

const looks = {
  primary: {
    ...StyleSheet.create({
      button: { backgroundColor: colors.primary, paddingHorizontal: spacing.md },
      pressed: { opacity: 0.85 },
      label: { ...typography.section, color: colors.onPrimary },
    }),
    icon: colors.onPrimary,
  },
  secondary: {
    ...StyleSheet.create({
      button: {
        ...outlined,
        borderColor: colors.borderDefault,
        backgroundColor: colors.panelMuted,
      },
      pressed: { backgroundColor: colors.panelInteractive },
      label: { ...typography.label, color: colors.textPrimary },
    }),
    icon: colors.iconPrimary,
  },
  danger: {
    ...StyleSheet.create({
      button: { ...outlined, borderColor: colors.danger, backgroundColor: colors.dangerMuted },
      pressed: { opacity: 0.85 },
      label: { ...typography.label, color: colors.danger },
    }),
    icon: colors.danger,
  },
};
