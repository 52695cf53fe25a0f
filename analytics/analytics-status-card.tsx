/*
 * Turns an analytics error kind into a short heading, and draws a notice as a row with an icon
 * tile beside a title, a message and an optional button. The two exports are not linked here: the
 * card takes ready text, so a caller that wants the heading passes it in as the title. The card
 * holds no state, and its look follows from its props alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  borders,
  colors,
  layout,
  radii,
  spacing,
  surfaces,
  touchTarget,
  typography,
} from '@/ui/theme';

import { type AnalyticsEntryError } from './analytics-entry';

export type AnalyticsStatusCardProps = {
  title: string;
  message: string;
  /**
   * Swaps the icon for a spinner and nothing else: the text and a given button stay, so a caller
   * that wants no button while loading leaves the action out.
   */
  loading?: boolean;
  /**
   * The button needs both this and onAction; an empty label counts as none.
   */
  actionLabel?: string;
  onAction?: () => void;
};

/**
 * Reads the kind alone; the error's own message has to be shown separately.
 */
export function analyticsErrorTitle(error: AnalyticsEntryError): string {
  switch (error.kind) {
    case 'creator_unavailable':
    case 'history_unavailable':
      return 'Reporting period unavailable';
    case 'creator_mapping_unavailable':
      return 'Creator connection required';
    case 'expired_session':
      return 'Session expired';
    case 'configuration':
      return 'Analytics configuration required';
    // Takes in the kinds not listed above, so a kind added later gets this general heading without
    // a type error.
    default:
      return 'Analytics unavailable';
  }
}

/** The one card for every loading, error, empty and unavailable notice of the Analytics tab. */
export function AnalyticsStatusCard({
  title,
  message,
  loading = false,
  actionLabel,
  onAction,
}: AnalyticsStatusCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.tile}>
        {loading ? (
          <ActivityIndicator size="small" color={colors.primaryStrong} />
        ) : (
          <Ionicons name="information-circle-outline" size={20} color={colors.iconPrimary} />
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        {actionLabel && onAction ? (
          <Pressable
            accessibilityRole="button"
            onPress={onAction}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.actionLabel}>{actionLabel}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...surfaces.panel,
    marginTop: spacing.smd,
    padding: layout.cardPadding,
    borderRadius: radii.lg,
    flexDirection: 'row',
    gap: spacing.smd,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryHalo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    gap: spacing.xs,
  },
  title: {
    ...typography.section,
    color: colors.textPrimary,
  },
  message: {
    ...typography.body,
    color: colors.textSecondary,
  },
  action: {
    alignSelf: 'flex-start',
    minHeight: touchTarget.min,
    justifyContent: 'center',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.primaryMuted,
    borderColor: colors.borderFocus,
    borderWidth: borders.standard,
  },
  pressed: {
    opacity: 0.72,
  },
  actionLabel: {
    ...typography.label,
    color: colors.primaryStrong,
  },
});
