/*
 * Shows the chosen reporting range on a button that opens a list of alternatives below it. The
 * choice belongs to the parent: it arrives as an id, and a tap only reports the new id, so the
 * label and the check mark move once the parent passes that id back. The one piece of local state
 * is whether the list is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';

/**
 * Only an explicit `available: false` disables a row; leaving it out keeps the row selectable. The
 * id doubles as the React key, so it must be unique.
 */
export type ReportingRangeOption = { id: string; label: string; available?: boolean };

export type ReportingRangeSelectorProps = {
  options: readonly ReportingRangeOption[];
  selected: string;
  onSelect: (id: string) => void;
};

/**
 * Shared by the trigger's minimum height and the menu's top offset, so a change here moves both
 * together.
 */
const TRIGGER_HEIGHT = 42;
const MENU_WIDTH = 210;
// With no option at all the trigger still names the default range.
const FALLBACK_LABEL = 'This Month';

/** The drop-down of preset ranges and completed months. */
export function ReportingRangeSelector({
  options,
  selected,
  onSelect,
}: ReportingRangeSelectorProps) {
  const [expanded, setExpanded] = useState(false);
  // An id that matches no option makes the trigger show the first option, while no row in the menu
  // is marked, since the rows compare with `selected` itself. An empty list leaves this undefined.
  const shown = options.find((option) => option.id === selected) ?? options[0];
  const shownLabel = shown?.label ?? FALLBACK_LABEL;

  return (
    // Above later siblings: zIndex for iOS and web, elevation for Android's drawing order.
    <View style={[styles.container, expanded && styles.raised]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Reporting range: ${shownLabel}`}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded(!expanded)}
        style={styles.trigger}
      >
        <Ionicons name="calendar-clear-outline" size={16} color={colors.textSecondary} />
        <Text style={styles.triggerLabel}>{shownLabel}</Text>
        <Ionicons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={15}
          color={colors.textTertiary}
        />
      </Pressable>
      {expanded ? (
        <View accessibilityRole="menu" style={styles.menu}>
          {options.map((option) => {
            const isSelected = option.id === selected;
            const disabled = option.available === false;
            return (
              <Pressable
                key={option.id}
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: isSelected, disabled }}
                disabled={disabled}
                onPress={() => {
                  // Runs for the row that is already selected too, so the parent can receive the
                  // same id again. The menu then closes without waiting for `selected` to change.
                  onSelect(option.id);
                  setExpanded(false);
                }}
                style={[
                  styles.item,
                  isSelected && styles.itemSelected,
                  disabled && styles.disabled,
                ]}
              >
                <Text
                  style={[
                    styles.itemLabel,
                    isSelected && styles.itemLabelSelected,
                    disabled && styles.itemLabelDisabled,
                  ]}
                >
                  {option.label}
                </Text>
                {isSelected ? (
                  <Ionicons name="checkmark" size={17} color={colors.primaryStrong} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu is positioned absolutely, so opening it covers the content below instead of pushing it
 * down. In the style arrays the disabled entries come after the selected ones, so a row that is
 * both takes the disabled text colour but keeps the selected background and weight.
 */
const styles = StyleSheet.create({
  container: {
    marginTop: spacing.md,
    alignSelf: 'flex-start',
    zIndex: 1,
  },
  raised: {
    zIndex: 10,
    elevation: 10,
  },
  trigger: {
    ...surfaces.interactive,
    minHeight: TRIGGER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.md,
  },
  triggerLabel: {
    ...typography.body,
    color: colors.textPrimary,
  },
  menu: {
    ...surfaces.panelRaised,
    position: 'absolute',
    top: TRIGGER_HEIGHT + spacing.xs,
    left: 0,
    width: MENU_WIDTH,
    borderRadius: radii.md,
    paddingVertical: spacing.xs,
  },
  item: {
    minHeight: touchTarget.min,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.smd,
  },
  itemSelected: {
    backgroundColor: colors.primaryMuted,
  },
  disabled: {
    opacity: 0.5,
  },
  itemLabel: {
    ...typography.body,
    color: colors.textSecondary,
  },
  itemLabelSelected: {
    color: colors.textPrimary,
    fontWeight: '600',
  },
  itemLabelDisabled: {
    color: colors.textTertiary,
  },
});
