/*
 * Draws the chosen screenshots as rows, each showing a file name beside a close button. It keeps
 * no state: the parent owns the array, a press hands back the row's index, and the row goes only
 * when the parent renders again without that entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, iconSizes, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';

import { type SupportScreenshot } from './support-screenshots';

export type PendingScreenshotListProps = {
  screenshots: readonly SupportScreenshot[];
  /**
   * The index counts from zero in the `screenshots` of the render that drew the row: the second
   * row's button calls `onRemove(1)`.
   */
  onRemove: (index: number) => void;
};

/** The images waiting to be sent, each with its remove button. */
export function PendingScreenshotList({ screenshots, onRemove }: PendingScreenshotListProps) {
  // With nothing chosen, no empty View is left in the parent's layout.
  if (screenshots.length === 0) return null;
  return (
    <View style={styles.list}>
      {screenshots.map((screenshot, index) => (
        // The same picture may be chosen twice, so the place keeps rows apart.
        <View key={`${index}-${screenshot.uri}`} style={styles.row}>
          <Ionicons name="image-outline" size={iconSizes.medium} color={colors.iconPrimary} />
          <Text style={styles.name} numberOfLines={1}>
            {screenshot.fileName}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${screenshot.fileName}`}
            hitSlop={spacing.xs}
            onPress={() => onRemove(index)}
            style={styles.remove}
          >
            <Ionicons name="close" size={iconSizes.medium} color={colors.iconPrimary} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the name gives it the width left over, so a long name is cut short and the remove
 * button stays full size.
 */
const styles = StyleSheet.create({
  list: {
    gap: spacing.sm,
  },
  row: {
    ...surfaces.panelMuted,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.smd,
    borderRadius: radii.md,
  },
  name: {
    ...typography.body,
    flex: 1,
    color: colors.textPrimary,
  },
  remove: {
    width: touchTarget.min,
    height: touchTarget.min,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
