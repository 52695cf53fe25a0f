import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, iconSizes, radii, spacing, surfaces, touchTarget } from './theme';

export type RoundBackButtonProps = {
  onPress: () => void;
  /** What screen readers announce; "Go back" unless the screen names where back leads. */
  label?: string;
};

/** The circular back chevron of pages that draw their own header. */
export function RoundBackButton({ onPress, label = 'Go back' }: RoundBackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={spacing.xs}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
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
  pressed: {
    backgroundColor: colors.panelInteractive,
    transform: [{ scale: 0.96 }],
  },
});
