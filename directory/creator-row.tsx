/*
 * Draws one creator as a pressable row and builds the sentence a screen reader speaks for it. A
 * press hands the creator to the parent and then announces the change; the row holds no selection
 * state and shows whatever the selected prop says.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announce } from '@/ui/announce';
import { CreatorAvatar } from '@/ui/creator-avatar';
import { colors, iconSizes, radii, spacing, typography } from '@/ui/theme';

import { creatorHandle, creatorInitials, type OwnerDirectoryCreator } from './owner-directory';

export type CreatorRowProps = {
  creator: OwnerDirectoryCreator;
  selected: boolean;
  /**
   * Keep this function's identity stable between renders, since a new one defeats the memo on the
   * row.
   */
  onSelect: (creator: OwnerDirectoryCreator) => void;
};

export function creatorRowLabel(creator: OwnerDirectoryCreator, selected: boolean): string {
  const handle = creatorHandle(creator.username);
  return `${creator.displayName}${handle ? `, ${handle}` : ''}${selected ? ', selected' : ''}`;
}

/** One creator of the selector sheet; drawn again only when its inputs change. */
export const CreatorRow = memo(function CreatorRow({
  creator,
  selected,
  onSelect,
}: CreatorRowProps) {
  const handle = creatorHandle(creator.username);
  // The parent is told first and the announcement follows, so it is not made if onSelect throws.
  // Pressing the row that is already selected runs both steps again.
  const select = () => {
    onSelect(creator);
    announce(`Now viewing ${creator.displayName}`);
  };
  // The label on the Pressable is what a screen reader reads for the whole row, so a change to the
  // visible texts needs a matching change in creatorRowLabel. The pressed style comes last in the
  // array, so its background wins over the selected one while a finger is down.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={creatorRowLabel(creator, selected)}
      onPress={select}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
    >
      <CreatorAvatar
        avatarUrl={creator.avatarUrl}
        displayName={creator.displayName}
        initials={creatorInitials(creator.displayName)}
        size={44}
      />
      <View style={styles.text}>
        {/* Each line wraps at a large font size rather than being cut. */}
        <Text style={styles.name}>{creator.displayName}</Text>
        <Text style={styles.handle}>{handle ?? 'TikTok username unavailable'}</Text>
      </View>
      {selected ? (
        <View style={styles.badge}>
          <Ionicons name="checkmark" size={iconSizes.small} color={colors.onPrimary} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The row has a minimum height, not a fixed one, so wrapped names can make it taller. The text
 * column's flex of 1 takes the width left between avatar and badge, which makes long names wrap
 * instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 68,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    paddingHorizontal: spacing.smd,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
  },
  selected: {
    backgroundColor: colors.primaryMuted,
  },
  pressed: {
    backgroundColor: colors.panelInteractive,
  },
  text: {
    flex: 1,
    gap: spacing.xxs,
  },
  name: {
    ...typography.label,
    color: colors.textPrimary,
  },
  handle: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: radii.pill,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
