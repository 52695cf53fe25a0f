import { type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { LiveRegion } from '@/ui/live-region';
import { borders, colors, radii, spacing, touchTarget, typography } from '@/ui/theme';

export type SupportTextAreaProps = {
  /** The visible label above the field, when it has one. */
  label?: string;
  accessibilityLabel: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  /** Marks the field as missing something since the last press. */
  invalid?: boolean;
  /** What stands beneath the field: a mark's sentence or a counter. */
  footer?: ReactNode;
};

/** A labelled multi-line field of the support screens. */
export function SupportTextArea({
  label,
  accessibilityLabel,
  value,
  onChangeText,
  placeholder,
  maxLength,
  invalid = false,
  footer,
}: SupportTextAreaProps) {
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textTertiary}
        maxLength={maxLength}
        multiline
        textAlignVertical="top"
        style={[styles.input, invalid && styles.invalid]}
      />
      {footer}
    </View>
  );
}

/**
 * A line under a support field, in the invalid colour when it names what is missing. It stays
 * mounted without a text, so that a mark is heard when it appears.
 */
export function FieldNote({
  text,
  tone = 'hint',
  align = 'left',
}: {
  text: string | null;
  tone?: 'hint' | 'invalid' | 'success';
  align?: 'left' | 'right';
}) {
  return (
    <LiveRegion>
      {text ? (
        <Text style={[styles.note, noteTones[tone], align === 'right' && styles.right]}>
          {text}
        </Text>
      ) : null}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  field: {
    gap: spacing.xs,
  },
  label: {
    ...typography.label,
    color: colors.textSecondary,
  },
  input: {
    ...typography.body,
    minHeight: touchTarget.field * 2,
    paddingHorizontal: spacing.smd,
    paddingVertical: spacing.smd,
    borderRadius: radii.md,
    backgroundColor: colors.panelMuted,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
    color: colors.textPrimary,
  },
  invalid: {
    borderColor: colors.danger,
  },
  note: {
    ...typography.caption,
  },
  right: {
    textAlign: 'right',
  },
});

const noteTones = StyleSheet.create({
  hint: { color: colors.textTertiary },
  invalid: { color: colors.danger },
  success: { color: colors.teal },
});
