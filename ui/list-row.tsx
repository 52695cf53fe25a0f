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
};

/**
 * One row of a settings or list group: icon, title, detail and an arrow. With `onPress` the whole
 * row is one control named by its title; without it, a plain row that holds `trailing`.
 */
export function ListRow({
  title,
  detail,
  icon,
  iconTone = 'neutral',
  role = 'link',
  onPress,
  accessibilityHint,
  chevron,
  trailing,
  destructive = false,
  disabled = false,
}: ListRowProps) {
  const showChevron = chevron ?? (onPress !== undefined && role === 'link');
  const content = (
    <>
      {icon ? <IconHalo icon={icon} tone={iconTone} /> : null}
      <View style={styles.text}>
        <Text style={[styles.title, destructive && styles.destructive]}>{title}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      {trailing}
      {showChevron ? (
        <Ionicons name="chevron-forward" size={iconSizes.large} color={colors.textTertiary} />
      ) : null}
    </>
  );
  if (onPress === undefined) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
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
    gap: spacing.xxs,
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
