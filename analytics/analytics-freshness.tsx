/*
 * Draws the small pill that tells how current the figures on screen are. The component reduces the
 * source, the update time and the error to a few flags, gets one line of text for them, and picks
 * the icon, colour and retry button from the same flags. It holds no state, so the wording changes
 * only when the parent draws it again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { borders, colors, radii, spacing, typography } from '@/ui/theme';

import { type AnalyticsEntryError } from './analytics-entry';
import { updatedLabel } from './updated-label';

export type AnalyticsFreshnessProps = {
  dataSource: 'cache' | 'live' | null;
  lastUpdatedAt: number | null;
  refreshing: boolean;
  refreshError: AnalyticsEntryError | null;
  onRetry: () => void;
  /** The clock the age is read from; the current time unless a test pins it. */
  now?: number;
};

/**
 * Refreshing is tested before failure, so a retry after a failed update reads as updating and not
 * as failed. The age appears only when neither is the case.
 */
export function freshnessText(
  saved: boolean,
  refreshing: boolean,
  failed: boolean,
  age: string,
): string {
  if (refreshing) return saved ? 'Updating \u00b7 showing saved data' : 'Updating analytics';
  // `saved` is not consulted here: figures from an earlier live load get the same wording as
  // cached ones once an update has failed.
  if (failed) return 'Saved data \u00b7 update unavailable';
  return saved ? `Saved data \u00b7 ${age}` : `Updated \u00b7 ${age}`;
}

/** Whether the figures on screen are saved or fresh, how old, and whether an update failed. */
export function AnalyticsFreshness({
  dataSource,
  lastUpdatedAt,
  refreshing,
  refreshError,
  onRetry,
  now,
}: AnalyticsFreshnessProps) {
  // Before the first figures arrive an entry has no source and no time, so there is no age to tell
  // and nothing is drawn.
  if (dataSource === null || lastUpdatedAt === null) return null;
  const failed = refreshError !== null;
  const text = freshnessText(
    dataSource === 'cache',
    refreshing,
    failed,
    // Worked out on each drawing: the pill keeps no timer of its own.
    updatedLabel(lastUpdatedAt, now),
  );
  // While refreshing, the spinner replaces the icon and the Retry button is hidden, so a second
  // retry cannot be started from the pill.
  return (
    <View style={styles.pill}>
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.primaryStrong} />
      ) : (
        <Ionicons
          name={failed ? 'cloud-offline-outline' : 'checkmark-circle-outline'}
          size={14}
          color={failed ? colors.gold : colors.textTertiary}
        />
      )}
      <Text style={[styles.text, { color: failed ? colors.gold : colors.textTertiary }]}>
        {text}
      </Text>
      {failed && !refreshing ? (
        <View style={styles.retryBox}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            hitSlop={spacing.sm}
            onPress={onRetry}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={styles.retry}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    minHeight: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + spacing.xxs,
    marginTop: spacing.smd,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.pill,
    backgroundColor: colors.panelMuted,
    borderColor: colors.borderSubtle,
    borderWidth: borders.hairline,
  },
  text: {
    ...typography.caption,
  },
  retryBox: {
    marginLeft: spacing.xs,
    paddingLeft: spacing.sm,
    borderLeftWidth: borders.hairline,
    borderLeftColor: colors.borderSubtle,
  },
  retry: {
    ...typography.caption,
    fontWeight: '500',
    color: colors.primaryStrong,
  },
  pressed: {
    opacity: 0.68,
  },
});
