import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';

export type TimePickerSheetProps = {
  visible: boolean;
  title: string;
  times: readonly string[];
  labelOf: (time: string) => string;
  onChoose: (time: string) => void;
  /** Closes without a choice: "Done", the system back action and, where allowed, the backdrop. */
  onClose: () => void;
  /** What screen readers call "Done". */
  doneLabel?: string;
  closeOnBackdrop?: boolean;
};

const SHEET_MAX_HEIGHT = '70%';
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
          <Pressable
            style={styles.dim}
            accessibilityRole="button"
            accessibilityLabel="Close time picker"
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
          <FlatList
            data={times}
            keyExtractor={(time) => time}
            initialNumToRender={16}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={labelOf(item)}
                onPress={() => onChoose(item)}
                style={({ pressed }) => [styles.time, pressed && styles.pressed]}
              >
                <Text style={styles.timeText}>{labelOf(item)}</Text>
              </Pressable>
            )}
          />
        </SafeAreaView>
      </View>
    </Modal>
  );
}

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
