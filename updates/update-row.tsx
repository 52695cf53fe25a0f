/*
 * Draws one update as a pressable list row with its icon, title, summary, context line and age.
 * The look comes from the update's type, the context line from its metadata and the age from its
 * publish time. The row holds no state: its caller says whether the update is read and what a
 * press does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconHalo } from '@/ui/icon-halo';
import { borders, colors, iconSizes, radii, spacing, typography } from '@/ui/theme';

import { contextualMetadata, type Update } from './update';
import { formatUpdateRelativeTime } from './update-dates';
import { UPDATE_TYPE_LOOKS } from './update-type-look';

/**
 * isRead is passed in because an Update carries no read mark of its own.
 */
export type UpdateRowProps = {
  update: Update;
  isRead: boolean;
  onPress: () => void;
  showDivider?: boolean;
};

const ROW_MIN_HEIGHT = 108;

/**
 * The accessibility label stands in for the texts inside the row, so the unread state has to be
 * spoken there: 'Unread. Fresh news. Read me' against 'Old news. Seen'. The age is worked out
 * during render and stays as it is until the row is drawn again.
 */
export function UpdateRow({ update, isRead, onPress, showDivider = false }: UpdateRowProps) {
  const look = UPDATE_TYPE_LOOKS[update.type];
  // Null when the metadata offers nothing to show, and the line is then left out. A brief gives
  // its week, such as 'Week of Mar 2'.
  const context = contextualMetadata(update.metadata);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${isRead ? '' : 'Unread. '}${update.title}. ${update.summary}`}
      accessibilityHint="Opens update details"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        !isRead && styles.unread,
        showDivider && styles.divider,
        pressed && styles.pressed,
      ]}
    >
      <IconHalo icon={look.icon} tone={look.tone} size={19} />
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text numberOfLines={2} style={[styles.title, isRead && styles.titleRead]}>
            {update.title}
          </Text>
          {isRead ? null : <Text style={styles.newTag}>NEW</Text>}
        </View>
        <Text numberOfLines={2} style={styles.summary}>
          {update.summary}
        </Text>
        {context ? (
          <Text numberOfLines={1} style={styles.context}>
            {context}
          </Text>
        ) : null}
        <Text style={styles.age}>{formatUpdateRelativeTime(update.publishedAt)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={iconSizes.medium} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * The row has a minimum height, not a fixed one, so two-line titles and summaries can make it
 * grow. The pressed background replaces the unread one because pressed comes later in the row's
 * style list.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smd,
  },
  unread: { backgroundColor: colors.panelMuted },
  divider: { borderBottomWidth: borders.hairline, borderBottomColor: colors.divider },
  pressed: { backgroundColor: colors.panelInteractive, transform: [{ scale: 0.99 }] },
  text: { flex: 1, gap: spacing.xxs },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { ...typography.section, color: colors.textPrimary, flexShrink: 1 },
  titleRead: { fontWeight: '500' },
  newTag: {
    ...typography.micro,
    color: colors.primaryStrong,
    backgroundColor: colors.primaryHalo,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    overflow: 'hidden',
    // A long title wraps; the tag keeps its one word.
    flexShrink: 0,
  },
  summary: { ...typography.body, color: colors.textSecondary },
  context: { ...typography.caption, color: colors.textTertiary },
  age: { ...typography.caption, color: colors.textTertiary },
});
