/*
 * Draws a horizontal bar for a percentage from 0 to 100, limiting the value to that range before
 * it becomes the width of the fill.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '@/ui/theme';

export type ProgressBarTone = 'primary' | 'violet' | 'magenta' | 'teal';

export type ProgressBarProps = {
  value: number;
  tone?: ProgressBarTone;
  accessibilityLabel: string;
};

/**
 * NaN needs its own test because Math.min and Math.max pass it on, which would give the width
 * 'NaN%'. Otherwise -5 becomes 0, 42.5 stays as it is, and 130 or Infinity becomes 100.
 */
export function clampProgress(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** A thin rounded track filled from the left to `value` percent. */
export function ProgressBar({ value, tone = 'primary', accessibilityLabel }: ProgressBarProps) {
  return (
    <View accessible accessibilityLabel={accessibilityLabel} style={styles.track}>
      <View
        testID="progress-fill"
        style={[styles.fill, { width: `${clampProgress(value)}%`, backgroundColor: colors[tone] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.panelInteractive,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    borderRadius: radii.pill,
  },
});
