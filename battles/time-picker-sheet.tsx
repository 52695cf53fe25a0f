/*
 * Shows a list of times in a modal sheet and reports which one is pressed. The sheet keeps no
 * state: its owner decides when it is visible and must react to both callbacks, since nothing here
 * hides it. Raw times travel through the callback, while labelOf supplies only the wording on
 * screen and for screen readers.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';

export type TimePickerSheetProps = {
  visible: boolean;
  title: string;
  /**
   * Listed in the given order. Each entry is also its row's React key, so the times must be
   * unique.
   */
  times: readonly string[];
  /**
   * Runs twice per time on each render, for the visible text and the spoken label, so it should be
   * quick and give the same answer each time.
   */
  labelOf: (time: string) => string;
  /**
   * Gets the raw entry, not its label. The owner has to hide the sheet as well, as the Matches
   * screen does by clearing its target.
   */
  onChoose: (time: string) => void;
  /** Closes without a choice: "Done", the system back action and, where allowed, the backdrop. */
  onClose: () => void;
  /** What screen readers call "Done". */
  doneLabel?: string;
  /**
   * Off unless set; the backdrop then looks the same but ignores taps.
   */
  closeOnBackdrop?: boolean;
};

/**
 * Limits the sheet, not the list: a short list gives a lower sheet, a longer one scrolls beneath
 * the fixed header.
 */
const SHEET_MAX_HEIGHT = '70%';
/**
 * Applied to a layer beside the sheet and not around it, because opacity on a parent would fade
 * the sheet too.
 */
const BACKDROP_OPACITY = 0.72;

/** A sheet of clock times that slides up over a dimmed backdrop; a choice closes it. */
export function TimePickerSheet({
  visible,
  title,
  times,
  labelOf,
  onChoose,
  onClose,
  doneLabel = 'Done',
  closeOnBackdrop = false,
}: TimePickerSheetProps) {
  // The backdrop comes first so that the sheet is drawn over it. It is positioned absolutely and
  // takes no room, which leaves the sheet alone to be pushed to the bottom edge.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.fill}>
        {closeOnBackdrop ? (
          // Screen readers close the sheet with Done; the dimmed backdrop is for a tap beside it.
          <Pressable
            style={styles.dim}
            accessible={false}
            importantForAccessibility="no"
            testID="time-picker-backdrop"
            onPress={onClose}
          />
        ) : (
          <View style={styles.dim} />
        )}
        <SafeAreaView
          edges={['bottom']}
          style={styles.sheet}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={title}
        >
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={doneLabel}
              onPress={onClose}
              style={styles.done}
            >
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </View>
          {/* A day has at most 96 times: all of them are drawn, none recycled. */}
          <ScrollView>
            {times.map((time) => (
              <Pressable
                key={time}
                accessibilityRole="button"
                accessibilityLabel={labelOf(time)}
                onPress={() => onChoose(time)}
                style={({ pressed }) => [styles.time, pressed && styles.pressed]}
              >
                <Text style={styles.timeText}>{labelOf(time)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * `fill` and `dim` work as a pair: the first aligns the sheet to the bottom, the second covers the
 * whole area behind it. `done` and `time` keep the minimum touch height even when their text is
 * smaller.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.shadow,
    opacity: BACKDROP_OPACITY,
  },
  sheet: {
    ...surfaces.panelRaised,
    maxHeight: SHEET_MAX_HEIGHT,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: spacing.sm,
  },
  title: {
    ...typography.title,
    color: colors.textPrimary,
    flexShrink: 1,
  },
  done: {
    minHeight: touchTarget.min,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
  },
  doneText: {
    ...typography.label,
    color: colors.primaryStrong,
  },
  time: {
    minHeight: touchTarget.min,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: {
    backgroundColor: colors.panelInteractive,
  },
  timeText: {
    ...typography.body,
    color: colors.textPrimary,
  },
});
