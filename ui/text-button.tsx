import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, touchTarget, typography } from './theme';

export type TextButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** "link" where the press leaves the app or the page, as a forgotten-password page does. */
  role?: 'button' | 'link';
  /** What a screen reader says where the short text needs its object, as "Mark all read" does. */
  accessibilityLabel?: string;
};

/** A quiet action drawn as coloured text, with a full-size touch target. */
export function TextButton({
  label,
  onPress,
  disabled = false,
  role = 'button',
  accessibilityLabel = label,
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.label, disabled && styles.disabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: touchTarget.min,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  label: {
    ...typography.label,
    color: colors.primaryStrong,
  },
  disabled: {
    color: colors.textTertiary,
  },
});
