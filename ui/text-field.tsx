import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { type IconName } from './icon-halo';
import { borders, colors, iconSizes, radii, spacing, touchTarget, typography } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'secureTextEntry'> & {
  label: string;
  icon?: IconName;
  /** Hides the text and adds the show/hide control; `revealed` makes it controlled. */
  secure?: boolean;
  revealed?: boolean;
  onRevealedChange?: (revealed: boolean) => void;
  /** False on a field revealed by another field's control, such as a password confirmation. */
  revealControl?: boolean;
  /** A control at the end of the row, such as a clear button. */
  trailing?: ReactNode;
};

/** A labelled input row; its label is also the input's accessible name. */
export function TextField({
  label,
  icon,
  secure = false,
  revealed,
  onRevealedChange,
  revealControl = true,
  trailing,
  ...inputProps
}: TextFieldProps) {
  const [ownRevealed, setOwnRevealed] = useState(false);
  const isRevealed = revealed ?? ownRevealed;
  const toggle = () => {
    setOwnRevealed(!isRevealed);
    onRevealedChange?.(!isRevealed);
  };
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        {icon ? <Ionicons name={icon} size={iconSizes.medium} color={colors.iconPrimary} /> : null}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textTertiary}
          style={styles.input}
          secureTextEntry={secure && !isRevealed}
          {...inputProps}
        />
        {secure && revealControl ? <PasswordEye revealed={isRevealed} onPress={toggle} /> : null}
        {trailing}
      </View>
    </View>
  );
}

function PasswordEye({ revealed, onPress }: { revealed: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
      hitSlop={spacing.sm}
      onPress={onPress}
    >
      <Ionicons
        name={revealed ? 'eye-off-outline' : 'eye-outline'}
        size={iconSizes.large}
        color={colors.iconPrimary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: spacing.md,
    gap: spacing.xs,
  },
  label: {
    ...typography.label,
    color: colors.textSecondary,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: touchTarget.field,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.md,
    backgroundColor: colors.panelMuted,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
  },
  input: {
    ...typography.body,
    flex: 1,
    color: colors.textPrimary,
    paddingVertical: spacing.smd,
  },
});
