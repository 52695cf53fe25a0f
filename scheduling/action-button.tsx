/*
 * Draws a labelled button whose colours come from a tone table and whose presses pass through a
 * latch. The latch sits in a ref, so it outlasts renders without causing one, and runLatched holds
 * it from the press until the handler's result settles. The disabled and loading props stop
 * presses by a separate path, through Pressable itself.
 */
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radii, spacing, touchTarget, typography } from '@/ui/theme';

import { runLatched } from './run-latched';

export type ActionButtonTone = 'primary' | 'secondary' | 'danger';

export type ActionButtonProps = {
  label: string;
  /** A returned promise holds the button: presses meanwhile are ignored. */
  onPress: () => unknown;
  tone?: ActionButtonTone;
  disabled?: boolean;
  loading?: boolean;
  /** Side by side in a row, sharing its width. */
  grow?: boolean;
};

/** A schedule action in its tone; dimmed and inert while disabled or loading. */
export function ActionButton({
  label,
  onPress,
  tone = 'primary',
  disabled = false,
  loading = false,
  grow = false,
}: ActionButtonProps) {
  // Covers the gap before a parent re-renders with loading set: two quick presses read the same
  // ref, so the second is dropped.
  const latch = useRef(false);
  // Loading alone is enough to block the button, but only loading is announced as busy.
  const inactive = disabled || loading;
  const look = tones[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={() => runLatched(latch, onPress)}
      style={({ pressed }) => [
        styles.button,
        look.button,
        grow && styles.grow,
        inactive && styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      {loading ? <ActivityIndicator size="small" color={look.label.color} /> : null}
      <Text style={[styles.label, look.label]}>{label}</Text>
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
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
  grow: {
    flex: 1,
  },
  inactive: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.8,
    transform: [{ scale: 0.98 }],
  },
  label: {
    ...typography.section,
  },
});

/**
 * Each tone has the same two keys, so the component can index the table without cases. The spinner
 * takes its colour from the label style, so a new tone needs a label colour. The table stands
 * below the component because it is read only at render, when the module has finished loading.
 */
const tones = {
  primary: StyleSheet.create({
    button: { backgroundColor: colors.primary },
    label: { color: colors.onPrimary },
  }),
  secondary: StyleSheet.create({
    button: {
      backgroundColor: colors.panelMuted,
      borderWidth: 1,
      borderColor: colors.borderDefault,
    },
    label: { color: colors.textPrimary },
  }),
  danger: StyleSheet.create({
    button: {
      backgroundColor: colors.dangerMuted,
      borderWidth: 1,
      borderColor: colors.danger,
    },
    label: { color: colors.danger },
  }),
};
