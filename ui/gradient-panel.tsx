/*
 * Wraps its children in a rounded, bordered card with a gradient background.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { borders, colors, type Gradient, gradients, radii } from './theme';

export type GradientPanelProps = {
  children?: ReactNode;
  gradient?: Gradient;
  /**
   * Applied after the panel's own style, so a caller can override its radius or border.
   */
  style?: StyleProp<ViewStyle>;
};

/** A card painted with a diagonal gradient; it adds no padding of its own. */
export function GradientPanel({ children, gradient = gradients.hero, style }: GradientPanelProps) {
  // Points are fractions of the box: the gradient runs from the top left corner to the bottom
  // right.
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.panel, style]}
    >
      {children}
    </LinearGradient>
  );
}

/**
 * Hiding the overflow clips children to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: radii.lg,
    borderWidth: borders.hairline,
    borderColor: colors.borderDefault,
    overflow: 'hidden',
  },
});
