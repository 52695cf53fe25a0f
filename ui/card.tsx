import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, layout, radii, surfaces, spacing, typography } from './theme';

export type CardProps = {
  children: ReactNode;
  /** A heading at the top of the card. */
  title?: string;
  /** "muted" for a card inside another panel. */
  tone?: 'panel' | 'muted';
  /** Layout only (margins, flex); the frame itself stays the theme's. */
  style?: StyleProp<ViewStyle>;
};

/** The rounded panel that frames one group of content. */
export function Card({ children, title, tone = 'panel', style }: CardProps) {
  return (
    <View style={[tone === 'panel' ? styles.panel : styles.muted, styles.frame, style]}>
      {title ? (
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: radii.lg,
    padding: layout.cardPadding,
    gap: spacing.smd,
  },
  panel: {
    ...surfaces.panel,
  },
  muted: {
    ...surfaces.panelMuted,
  },
  title: {
    ...typography.section,
    color: colors.textPrimary,
  },
});
