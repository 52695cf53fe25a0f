/*
 * Sets the logo and the two-tone wordmark side by side, as one element to a screen reader.
 * `compact` shrinks the logo from 34 to 28 and the wordmark's font from 24 to 21, while the byline
 * keeps its size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from './theme';
import { VeldmarkLogo } from './veldmark-logo';

export type ZenpodBrandProps = {
  compact?: boolean;
};

/** The product lockup: the maker's logo beside the two-part wordmark and its byline. */
export function ZenpodBrand({ compact = false }: ZenpodBrandProps) {
  return (
    <View accessible accessibilityLabel="ZENpod by Veldmark" style={styles.row}>
      {/* The whole row is read once by its label, so its parts stay silent. */}
      <View aria-hidden>
        <VeldmarkLogo size={compact ? 28 : 34} />
      </View>
      <View aria-hidden style={styles.lines}>
        <Text style={[styles.wordmark, compact && styles.wordmarkCompact]}>
          <Text style={styles.zen}>ZEN</Text>
          <Text style={styles.pod}>pod</Text>
        </Text>
        <Text style={styles.byline}>BY VELDMARK</Text>
      </View>
    </View>
  );
}

/**
 * Order decides here: `wordmarkCompact` is applied after `wordmark` and keeps its letter spacing,
 * and `byline` spreads `typography.micro` first so that its own sizes win. `zen` and `pod` set
 * only colour and weight, since nested texts inherit the rest.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  lines: {
    marginLeft: spacing.sm,
  },
  wordmark: {
    fontSize: 24,
    letterSpacing: -0.75,
    lineHeight: 27,
  },
  wordmarkCompact: {
    fontSize: 21,
    lineHeight: 23,
  },
  zen: {
    color: colors.textPrimary,
    fontWeight: '800',
  },
  pod: {
    color: colors.primaryStrong,
    fontWeight: '500',
  },
  byline: {
    ...typography.micro,
    color: colors.textTertiary,
    fontSize: 8,
    letterSpacing: 1.25,
    lineHeight: 10,
    marginTop: spacing.xxs,
  },
});
