import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconHalo, type IconName } from './icon-halo';
import { colors, iconSizes, type IconHaloTone, spacing, touchTarget, typography } from './theme';

export type ListRowProps = {
  title: string;
  /** A second line under the title. */
  detail?: string;
  icon?: IconName;
  iconTone?: IconHaloTone;
  iconSize?: number;
  /** The detail can be selected and copied, as an address can. */
  detailSelectable?: boolean;
  /** "link" for a row that opens a screen or an address, "button" for one that acts. */
  role?: 'link' | 'button';
  onPress?: () => void;
  /** What pressing does, read after the name. */
  accessibilityHint?: string;
  /** The arrow at the end; shown for a link unless said otherwise. */
  chevron?: boolean;
  /** A control or value at the end of the row, such as a switch. */
  trailing?: ReactNode;
  /** A title that warns, for a row that ends or deletes something. */
  destructive?: boolean;
  disabled?: boolean;
  /** Its work is running: read as busy, and it does not respond. */
  busy?: boolean;
  /** A plain row read as one element, title, detail and trailing together. */
  accessible?: boolean;
};

/**
 * One row of a settings or list group: icon, title, detail and an arrow. With `onPress` the whole
 * row is one control named by its title; without it, a plain row that holds `trailing`. The title
 * and detail keep most of the width and wrap; what trails them (a badge, a tag) wraps in the rest.
 */
export function ListRow({
  title,
  detail,
  icon,
  iconTone = 'neutral',
  iconSize,
  detailSelectable = false,
  role = 'link',
  onPress,
  accessibilityHint,
  chevron,
  trailing,
  destructive = false,
  disabled = false,
  busy = false,
  accessible,
}: ListRowProps) {
  const showChevron = chevron ?? (onPress !== undefined && role === 'link');
  const content = (
    <>
      {icon ? <IconHalo icon={icon} tone={iconTone} size={iconSize} /> : null}
      <View style={styles.text}>
        <Text style={[styles.title, destructive && styles.destructive]}>{title}</Text>
        {detail ? (
          <Text selectable={detailSelectable} style={styles.detail}>
            {detail}
          </Text>
        ) : null}
      </View>
      {trailing !== undefined && trailing !== null ? (
        <View style={styles.trailing}>{trailing}</View>
      ) : null}
      {showChevron ? (
        <Ionicons name="chevron-forward" size={iconSizes.large} color={colors.textTertiary} />
      ) : null}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.row} accessible={accessible}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        pressed && styles.pressed,
        (disabled || busy) && styles.disabled,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: touchTarget.field,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    paddingVertical: spacing.smd,
  },
  text: {
    flex: 1,
    minWidth: 0,
    gap: spacing.xxs,
  },
  trailing: {
    flexShrink: 1,
    maxWidth: '45%',
    alignItems: 'flex-end',
  },
  title: {
    ...typography.section,
    color: colors.textPrimary,
  },
  detail: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  destructive: {
    color: colors.danger,
  },
  pressed: {
    opacity: 0.85,
  },
  disabled: {
    opacity: 0.45,
  },
});
