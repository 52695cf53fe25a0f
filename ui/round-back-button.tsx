import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, iconSizes, radii, spacing, surfaces, touchTarget } from './theme';

export type RoundBackButtonProps = {
  onPress: () => void;
  /** What screen readers announce; "Go back" unless the screen names where back leads. */
  label?: string;
  /** Dimmed and inert, as while the page must not be left. */
  disabled?: boolean;
};

/** The circular back chevron of pages that draw their own header. */
export function RoundBackButton({
  onPress,
  label = 'Go back',
  disabled = false,
}: RoundBackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={spacing.xs}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="chevron-back" size={iconSizes.large} color={colors.iconPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...surfaces.panelMuted,
    width: touchTarget.min,
    height: touchTarget.min,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {
    opacity: 0.5,
  },
  pressed: {
    backgroundColor: colors.panelInteractive,
    transform: [{ scale: 0.96 }],
  },
});
