import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { type IconName } from './icon-halo';
import { TextButton } from './text-button';
import { colors, iconSizes, radii, spacing, typography } from './theme';

export type NoticeKind = 'error' | 'info' | 'success';

export type NoticeProps = {
  kind: NoticeKind;
  message: string;
  icon?: IconName;
  action?: { label: string; onPress: () => void };
};

/** A sentence in a tinted panel; an error is announced to screen readers as an alert. */
export function Notice({ kind, message, icon, action }: NoticeProps) {
  const isError = kind === 'error';
  return (
    <View
      collapsable={false}
      style={[styles.notice, isError ? styles.error : styles.calm]}
      // Read as one element, unless it holds a button that must stay reachable on its own.
      accessible={action === undefined}
      accessibilityRole={isError ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.row}>
        {icon ? (
          <Ionicons
            name={icon}
            size={iconSizes.medium}
            color={isError ? colors.danger : colors.iconPrimary}
          />
        ) : null}
        <Text style={[styles.text, isError ? styles.errorText : styles.calmText]}>{message}</Text>
      </View>
      {action ? <TextButton label={action.label} onPress={action.onPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    padding: spacing.smd,
    borderRadius: radii.md,
    gap: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  error: {
    backgroundColor: colors.dangerMuted,
  },
  calm: {
    backgroundColor: colors.primaryHalo,
  },
  text: {
    ...typography.body,
    flex: 1,
  },
  errorText: {
    color: colors.danger,
  },
  calmText: {
    color: colors.textPrimary,
  },
});
