import Ionicons from '@expo/vector-icons/Ionicons';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type IconName } from './icon-halo';
import { LiveRegion } from './live-region';
import { TextButton } from './text-button';
import { colors, iconSizes, radii, spacing, typography } from './theme';

export type NoticeKind = 'error' | 'warning' | 'success' | 'info';

export type NoticeProps = {
  kind: NoticeKind;
  /** Nothing is drawn while it is null or empty; the notice stays mounted all the same. */
  message: string | null;
  icon?: IconName;
  action?: { label: string; onPress: () => void };
  /** Read out at once, interrupting; otherwise when the screen reader is done. */
  assertive?: boolean;
  /** Where it stands (its margins); it takes room only while it shows a message. */
  style?: StyleProp<ViewStyle>;
};

const TONES = {
  error: { panel: colors.dangerMuted, text: colors.danger, icon: colors.danger },
  warning: { panel: colors.goldMuted, text: colors.textPrimary, icon: colors.gold },
  success: { panel: colors.tealMuted, text: colors.textPrimary, icon: colors.teal },
  info: { panel: colors.primaryHalo, text: colors.textPrimary, icon: colors.iconPrimary },
} as const satisfies Record<NoticeKind, { panel: string; text: string; icon: string }>;

/**
 * A sentence in a tinted panel, announced when it appears or changes. Render it whether or not
 * there is a message and pass the message: the screen reader reads a live region out when its
 * content changes, not when it mounts together with its content. An error is an alert.
 */
export function Notice({ kind, message, icon, action, assertive = false, style }: NoticeProps) {
  const tone = TONES[kind];
  const shown = message !== null && message !== '';
  const sentence = (
    <View
      style={styles.row}
      // With a button beside it, the sentence is read as one element and the button on its own.
      accessible={action !== undefined}
      accessibilityRole={action !== undefined && kind === 'error' ? 'alert' : undefined}
    >
      {icon ? <Ionicons name={icon} size={iconSizes.medium} color={tone.icon} /> : null}
      <Text style={[styles.text, { color: tone.text }]}>{message}</Text>
    </View>
  );
  return (
    <LiveRegion assertive={assertive} style={style}>
      {shown ? (
        <View
          style={[styles.notice, { backgroundColor: tone.panel }]}
          accessible={action === undefined}
          accessibilityRole={action === undefined && kind === 'error' ? 'alert' : undefined}
        >
          {sentence}
          {action ? <TextButton label={action.label} onPress={action.onPress} /> : null}
        </View>
      ) : null}
    </LiveRegion>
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
  text: {
    ...typography.body,
    flex: 1,
  },
});
