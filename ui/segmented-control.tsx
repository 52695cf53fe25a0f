import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borders, colors, radii, spacing, touchTarget, typography } from './theme';

export type SegmentedOption<T extends string> = {
  value: T;
  label: string;
  /** What screen readers announce when it says more than the label. */
  accessibilityLabel?: string;
};

export type SegmentedControlProps<T extends string> = {
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  /** Called when the selected tab is pressed again; without it that press does nothing. */
  onReselect?: () => void;
};

/** A row of tabs of which one is selected. */
export function SegmentedControl<T extends string>({
  options,
  value,
  onChange,
  accessibilityLabel,
  disabled = false,
  onReselect,
}: SegmentedControlProps<T>) {
  return (
    <View
      style={styles.control}
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
    >
      {options.map((option, index) => {
        const selected = option.value === value;
        return (
          <Pressable
            // A value may stand twice (a payload's list of kinds repeats): the place keeps keys apart.
            key={`${index}:${option.value}`}
            accessibilityRole="tab"
            accessibilityLabel={option.accessibilityLabel ?? option.label}
            aria-selected={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => {
              if (!selected) onChange(option.value);
              else onReselect?.();
            }}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Text style={[styles.text, selected && styles.textSelected]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    padding: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.panelMuted,
    borderWidth: borders.hairline,
    borderColor: colors.borderSubtle,
  },
  tab: {
    flex: 1,
    minHeight: touchTarget.tab,
    alignItems: 'center',
    justifyContent: 'center',
    // A label that wraps in a narrow tab keeps clear of the highlight round it.
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
  },
  tabSelected: {
    backgroundColor: colors.panelInteractive,
  },
  text: {
    ...typography.label,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  textSelected: {
    color: colors.textPrimary,
  },
});
