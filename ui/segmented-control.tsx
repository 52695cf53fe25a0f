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
};

/** A row of tabs of which one is selected; pressing the selected one does nothing. */
export function SegmentedControl<T extends string>({
  options,
  value,
  onChange,
  accessibilityLabel,
  disabled = false,
}: SegmentedControlProps<T>) {
  return (
    <View
      style={styles.control}
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityLabel={option.accessibilityLabel ?? option.label}
            aria-selected={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => {
              if (!selected) onChange(option.value);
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
    borderRadius: radii.sm,
  },
  tabSelected: {
    backgroundColor: colors.panelInteractive,
  },
  text: {
    ...typography.label,
    color: colors.textSecondary,
  },
  textSelected: {
    color: colors.textPrimary,
  },
});
