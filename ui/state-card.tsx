import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { IconHalo, type IconName } from './icon-halo';
import { SecondaryButton } from './secondary-button';
import { colors, type IconHaloTone, radii, spacing, surfaces, typography } from './theme';

export type StateCardProps = {
  title: string;
  message?: string;
  icon?: IconName;
  tone?: IconHaloTone;
  /** Shows a spinner in place of the icon. */
  loading?: boolean;
  action?: { label: string; onPress: () => void; disabled?: boolean };
  /** How a change of this card is announced: loading and empty states politely, failures at once. */
  live?: 'polite' | 'assertive';
};

/** One centred card for a loading, empty or failed state, with its next step. */
export function StateCard({
  title,
  message,
  icon,
  tone = 'neutral',
  loading = false,
  action,
  live,
}: StateCardProps) {
  return (
    <View
      collapsable={false}
      style={styles.card}
      aria-live={live}
      accessibilityRole={live === 'assertive' ? 'alert' : undefined}
    >
      {loading ? (
        <ActivityIndicator color={colors.primaryStrong} />
      ) : icon ? (
        <IconHalo icon={icon} tone={tone} />
      ) : null}
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? (
        <SecondaryButton label={action.label} onPress={action.onPress} disabled={action.disabled} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.smd,
  },
  title: {
    ...typography.section,
    color: colors.textPrimary,
    textAlign: 'center',
  },
  message: {
    ...typography.body,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
