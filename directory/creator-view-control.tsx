/*
 * Draws the control that tells an owner whose figures are on screen and lets them pick someone
 * else. It keeps no state of its own: one read of useOwnerCreator supplies the directory, the load
 * error and the selection, and these decide between nothing, an error panel and the selector
 * button. Pressing the button calls openSelector, and Retry calls refreshDirectory.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CreatorAvatar } from '@/ui/creator-avatar';
import { LiveRegion } from '@/ui/live-region';
import { colors, iconSizes, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';

import { useOwnerCreator } from './owner-creator-provider';
import {
  creatorHandle,
  creatorInitials,
  type DirectoryLoadError,
  showsOwnerCreatorUi,
} from './owner-directory';

const CONTROL_MIN_HEIGHT = 58;
/**
 * Avatar and placeholder both take this size, so the text beside them does not shift when a
 * selection arrives.
 */
const AVATAR_SIZE = 38;

/**
 * Only an expired session is reported in its own words. Network and response failures carry a
 * message too, but here both give the same general sentence.
 */
function directoryErrorText(error: DirectoryLoadError): string {
  return error.kind === 'expired_session'
    ? error.message
    : 'Creator list is temporarily unavailable.';
}

function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retry creator directory"
      hitSlop={spacing.sm}
      onPress={onPress}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
    >
      <Text style={styles.retryLabel}>Retry</Text>
    </Pressable>
  );
}

/** The owner's "Viewing" control: whose figures are shown, and the way to pick another creator. */
export function CreatorViewControl() {
  const {
    ownerCapability,
    directory,
    directoryError,
    directoryLoading,
    openSelector,
    refreshDirectory,
    selectedCreator,
    selectionNotice,
  } = useOwnerCreator();

  const isOwner = showsOwnerCreatorUi(ownerCapability);
  // A nonowner gets nothing, and neither does a user whose first load is undecided, so the control
  // does not flash up for someone who is no owner. The exception is 'unknown' with an error: a
  // first request that fails on the network leaves the capability 'unknown', and Retry must still
  // be reachable.
  if (!isOwner && !(ownerCapability === 'unknown' && directoryError !== null)) return null;

  // With no selection to keep showing, the error takes the place of the whole control. When a
  // creator is selected, the same error appears as a row below the button instead.
  if (directoryError !== null && selectedCreator === null) {
    return (
      <View style={styles.errorPanel}>
        <View style={styles.errorText}>
          <Text style={styles.eyebrow}>Viewing</Text>
          <Text numberOfLines={2} style={styles.secondLine}>
            {directoryErrorText(directoryError)}
          </Text>
        </View>
        <RetryButton onPress={refreshDirectory} />
      </View>
    );
  }

  // An empty directory disables the button only once loading has ended. While a load runs it stays
  // enabled, in step with openSelector, which also accepts an empty directory during loading.
  const disabled = !directoryLoading && directory.length === 0;
  const handle = selectedCreator ? creatorHandle(selectedCreator.username) : null;
  // A selection wins over the other states, so a reload leaves the creator's name in place instead
  // of changing it to 'Loading creators'.
  let firstLine = 'Select creator';
  if (selectedCreator) firstLine = selectedCreator.displayName;
  else if (disabled) firstLine = 'No creators available';
  else if (directoryLoading) firstLine = 'Loading creators';
  // The handle is null for a blank username, so a selected creator without one gets the general
  // prompt here.
  const secondLine =
    handle ?? (disabled ? 'Try another reporting period' : 'Choose whose performance to view');
  let label = 'Select creator to view';
  if (selectedCreator) {
    label = `Viewing ${selectedCreator.displayName}${handle ? `, ${handle}` : ''}. Select another creator.`;
  } else if (disabled) label = 'No creators available for this reporting period';
  else if (directoryLoading) label = 'Loading creator directory';

  return (
    <View style={styles.block}>
      <Text style={styles.eyebrow}>Viewing</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={openSelector}
        style={({ pressed }) => [styles.control, styles.spaced, pressed && styles.pressed]}
      >
        {selectedCreator ? (
          <CreatorAvatar
            avatarUrl={selectedCreator.avatarUrl}
            displayName={selectedCreator.displayName}
            initials={creatorInitials(selectedCreator.displayName)}
            size={AVATAR_SIZE}
          />
        ) : (
          <View style={styles.placeholder}>
            {directoryLoading ? (
              <ActivityIndicator size="small" color={colors.primaryStrong} />
            ) : (
              <Ionicons name="people-outline" size={iconSizes.medium} color={colors.iconPrimary} />
            )}
          </View>
        )}
        <View style={styles.lines}>
          {/* Each line wraps at a large font size rather than being cut. */}
          <Text style={styles.firstLine}>{firstLine}</Text>
          <Text style={styles.secondLine}>{secondLine}</Text>
        </View>
        {!directoryLoading && !disabled ? (
          <Ionicons name="chevron-forward" size={iconSizes.medium} color={colors.textTertiary} />
        ) : null}
      </Pressable>
      <LiveRegion>
        {selectionNotice ? (
          <Text style={[styles.warning, styles.spaced]}>{selectionNotice}</Text>
        ) : null}
        {directoryError ? (
          <View style={[styles.errorRow, styles.spaced]}>
            <Text style={[styles.warning, styles.errorRowText]}>
              {directoryErrorText(directoryError)}
            </Text>
            <RetryButton onPress={refreshDirectory} />
          </View>
        ) : null}
      </LiveRegion>
    </View>
  );
}

/**
 * errorPanel repeats the box of control, so a change to one belongs in the other as well.
 */
const styles = StyleSheet.create({
  // Each line below the label keeps its own spacing, so the empty notice region takes no room.
  block: {
    marginTop: spacing.smd,
  },
  spaced: {
    marginTop: spacing.xs,
  },
  eyebrow: {
    ...typography.micro,
    color: colors.textTertiary,
    textTransform: 'uppercase',
    letterSpacing: 1.2,
  },
  control: {
    ...surfaces.panelMuted,
    minHeight: CONTROL_MIN_HEIGHT,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    paddingHorizontal: spacing.smd,
    paddingVertical: spacing.sm,
  },
  pressed: {
    opacity: 0.72,
  },
  placeholder: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radii.pill,
    backgroundColor: colors.panelInteractive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: {
    flex: 1,
    gap: spacing.xxs,
  },
  firstLine: {
    ...typography.label,
    color: colors.textPrimary,
  },
  secondLine: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  warning: {
    ...typography.caption,
    color: colors.gold,
  },
  errorPanel: {
    ...surfaces.panelMuted,
    marginTop: spacing.smd,
    minHeight: CONTROL_MIN_HEIGHT,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    paddingHorizontal: spacing.smd,
    paddingVertical: spacing.sm,
  },
  errorText: {
    flex: 1,
    gap: spacing.xxs,
  },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
  },
  errorRowText: {
    flex: 1,
  },
  retry: {
    minHeight: touchTarget.min,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  retryLabel: {
    ...typography.label,
    color: colors.primaryStrong,
  },
});
