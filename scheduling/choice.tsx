/*
 * Draws one selectable option with a title, an optional subtitle and a checkmark while it is
 * selected. The selection belongs to the parent: a press only calls onPress, and the new look
 * arrives through the selected prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borders, colors, iconSizes, radii, spacing, touchTarget, typography } from '@/ui/theme';

export type ChoiceProps = {
  title: string;
  /**
   * Spoken after the title, as in "Strategy, 30 minutes". An empty string counts as no subtitle,
   * in the spoken label and on screen alike.
   */
  subtitle?: string;
  selected: boolean;
  disabled?: boolean;
  /** A small tile that sits beside others in a wrapping row. */
  compact?: boolean;
  /**
   * Also runs for an option that is already selected, so the caller decides what a repeated pick
   * means.
   */
  onPress: () => void;
};

/** One option of a step: announced as a button with its selected and disabled states. */
export function Choice({
  title,
  subtitle,
  selected,
  disabled = false,
  compact = false,
  onPress,
}: ChoiceProps) {
  // Later entries of the style array win. A pressed option that is selected takes the pressed
  // background but keeps the selected border, because the pressed style sets no border colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        compact && styles.compact,
        selected && styles.selected,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.text}>
        <Text style={[styles.title, compact && styles.compactTitle]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {selected ? (
        <Ionicons name="checkmark-circle" size={iconSizes.large} color={colors.primaryStrong} />
      ) : null}
    </Pressable>
  );
}

/**
 * The compact style overrides only the height and the horizontal padding; vertical padding, border
 * and radius still come from row, so a change there reaches the small tiles too.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: touchTarget.field,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.smd,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: borders.standard,
    borderColor: colors.borderSubtle,
    backgroundColor: colors.panelMuted,
  },
  compact: {
    minHeight: touchTarget.min,
    paddingHorizontal: spacing.sm,
  },
  selected: {
    borderColor: colors.primary,
    backgroundColor: colors.primaryMuted,
  },
  pressed: {
    backgroundColor: colors.panelInteractive,
  },
  disabled: {
    opacity: 0.45,
  },
  text: {
    flexShrink: 1,
    gap: spacing.xxs,
  },
  title: {
    ...typography.section,
    color: colors.textPrimary,
  },
  compactTitle: {
    ...typography.label,
  },
  subtitle: {
    ...typography.caption,
    color: colors.textSecondary,
  },
});
