import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LiveRegion } from '@/ui/live-region';
import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

import { useSignOut } from './use-sign-out';

export type SignOutButtonProps = {
  label: string;
};

/**
 * Ends the session; the navigator's guards then lead to sign-in. A failed sign-out keeps the
 * user here and says why.
 */
export function SignOutButton({ label }: SignOutButtonProps) {
  const { signOut: run, signingOut, failure } = useSignOut();

  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: signingOut, busy: signingOut }}
        disabled={signingOut}
        onPress={() => void run()}
        style={({ pressed }) => [
          styles.button,
          pressed && styles.pressed,
          signingOut && styles.disabled,
        ]}
      >
        <Text style={styles.label}>{label}</Text>
        {signingOut ? <ActivityIndicator size="small" color={colors.primaryStrong} /> : null}
      </Pressable>
      <LiveRegion>{failure ? <Text style={styles.failure}>{failure}</Text> : null}</LiveRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  // No gap: the failure keeps its own spacing, so its empty region takes no room.
  block: {},
  button: {
    ...surfaces.interactive,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
  },
  pressed: {
    backgroundColor: colors.panelRaised,
  },
  disabled: {
    opacity: 0.6,
  },
  label: {
    ...typography.section,
    color: colors.danger,
  },
  failure: {
    ...typography.body,
    color: colors.danger,
    marginTop: spacing.sm,
  },
});
