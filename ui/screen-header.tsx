/*
 * Draws a page's title row: the title, exposed to screen readers as a header, and at its right a
 * round button when the caller gives both an icon and a label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type IconName } from './icon-halo';
import { colors, radii, spacing, surfaces, typography } from './theme';

export type ScreenHeaderProps = {
  title: string;
  /**
   * Takes effect only together with `actionLabel`: the icon says nothing to a screen reader, so no
   * button is drawn without a name for it.
   */
  actionIcon?: IconName;
  actionLabel?: string;
  onActionPress?: () => void;
};

/** A page title with an optional round action at the right. */
export function ScreenHeader({ title, actionIcon, actionLabel, onActionPress }: ScreenHeaderProps) {
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {actionIcon && actionLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={spacing.sm}
          onPress={onActionPress}
          style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
        >
          <Ionicons name={actionIcon} size={18} color={colors.iconPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` lets a long title wrap beside the 36-wide action instead of pushing it out of the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    ...typography.screenTitle,
    color: colors.textPrimary,
    flexShrink: 1,
  },
  action: {
    ...surfaces.panelMuted,
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPressed: {
    backgroundColor: colors.panelInteractive,
    transform: [{ scale: 0.96 }],
  },
});
