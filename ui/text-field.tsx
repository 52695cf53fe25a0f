import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { type IconName } from './icon-halo';
import { ONE_LINE_CUT_AT_END } from './font-scale';
import { LiveRegion } from './live-region';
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
  /** What the eye says it reveals, where that is not the label ("confirmed password"). */
  revealName?: string;
  /** A control at the end of the row, such as a clear button. */
  trailing?: ReactNode;
  /** A note under the field that says what it takes; it stays beside an error. */
  hint?: string;
  /** Keeps the note to one line, cut at its end, such as an address. */
  hintOneLine?: boolean;
  /** What is wrong with the value: marks the field and is announced when it appears, under the note. */
  error?: string | null;
  /** Beside the label at its end, such as a character counter. */
  labelAccessory?: ReactNode;
};

/** A labelled input row; its label is also the input's accessible name. */
export function TextField({
  label,
  icon,
  secure = false,
  revealed,
  onRevealedChange,
  revealControl = true,
  revealName,
  trailing,
  hint,
  hintOneLine = false,
  error,
  labelAccessory,
  ...inputProps
}: TextFieldProps) {
  const [ownRevealed, setOwnRevealed] = useState(false);
  const isRevealed = revealed ?? ownRevealed;
  const toggle = () => {
    setOwnRevealed(!isRevealed);
    onRevealedChange?.(!isRevealed);
  };
  const hasError = error !== undefined && error !== null && error !== '';
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {labelAccessory}
      </View>
      <View style={[styles.box, hasError && styles.boxError]}>
        {icon ? <Ionicons name={icon} size={iconSizes.medium} color={colors.iconPrimary} /> : null}
        <TextInput
          accessibilityLabel={label}
          // Read after the name: what is wrong first, else what the field takes.
          accessibilityHint={hasError ? error : hint}
          placeholderTextColor={colors.textTertiary}
          style={styles.input}
          secureTextEntry={secure && !isRevealed}
          {...inputProps}
        />
        {secure && revealControl ? (
          <PasswordEye field={revealName ?? label} revealed={isRevealed} onPress={toggle} />
        ) : null}
        {trailing}
      </View>
      {hint ? (
        <Text style={styles.hint} {...(hintOneLine ? ONE_LINE_CUT_AT_END : {})}>
          {hint}
        </Text>
      ) : null}
      <LiveRegion>
        {hasError ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}
      </LiveRegion>
    </View>
  );
}

/** "Show new password" for the field "New password": each eye names the field it reveals. */
export function revealLabel(field: string, revealed: boolean): string {
  return `${revealed ? 'Hide' : 'Show'} ${field.trim().toLowerCase()}`;
}

type PasswordEyeProps = { field: string; revealed: boolean; onPress: () => void };

function PasswordEye({ field, revealed, onPress }: PasswordEyeProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={revealLabel(field, revealed)}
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
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  label: {
    ...typography.label,
    flexShrink: 1,
    color: colors.textSecondary,
  },
  hint: {
    ...typography.caption,
    color: colors.textTertiary,
  },
  error: {
    ...typography.caption,
    color: colors.danger,
  },
  boxError: {
    borderColor: colors.danger,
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
    // A text input's width is its content's by default on the web build, however narrow the row.
    minWidth: 0,
    color: colors.textPrimary,
    paddingVertical: spacing.smd,
  },
});
