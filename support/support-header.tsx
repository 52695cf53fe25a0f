/*
 * Draws the title row of the support home, with a line below it for a failed sign-out.
 * `supportOnly` picks the controls: when true, an empty spacer stands on the left and sign-out on
 * the right; when false, the back button is on the left and the spacer on the right. Sign-out
 * state comes from `useSignOut`, which drives the spinner, the disabled state and the failure
 * text.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSignOut } from '@/session/use-sign-out';
import { LiveRegion } from '@/ui/live-region';
import { RoundBackButton } from '@/ui/round-back-button';
import { colors, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';
import { useGoBack } from '@/ui/use-go-back';

/**
 * The support home's fixed header. Support-only staff reach no other native screen, so they get
 * no back button but a sign-out, whose failure says why rather than leaving a dead control.
 */
export function SupportHeader({ supportOnly }: { supportOnly: boolean }) {
  // Both hooks run whichever control is shown, because React needs the same hooks in the same
  // order on every render.
  const goBack = useGoBack('/');
  const { signOut, signingOut, failure } = useSignOut();
  // `LiveRegion` stays rendered while its text comes and goes, so a failure arrives as a change
  // inside a region that is already there.
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        {supportOnly ? <View style={styles.side} /> : <RoundBackButton onPress={goBack} />}
        <View style={styles.middle}>
          <Text style={styles.title} accessibilityRole="header">
            Support
          </Text>
          <Text style={styles.line}>Ask ZEN first. A person takes over if needed.</Text>
        </View>
        {supportOnly ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign out"
            aria-disabled={signingOut}
            aria-busy={signingOut}
            disabled={signingOut}
            onPress={() => void signOut()}
            style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
          >
            {signingOut ? (
              <ActivityIndicator size="small" color={colors.danger} />
            ) : (
              <Text style={styles.signOutLabel}>Sign out</Text>
            )}
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
      </View>
      <LiveRegion>
        {supportOnly && failure ? <Text style={styles.failure}>{failure}</Text> : null}
      </LiveRegion>
    </View>
  );
}

/**
 * `side` holds a touch target's width where no control stands. `signOut` has minimum sizes only,
 * so its label can widen it, and `middle` takes up the difference through `flex: 1`.
 */
const styles = StyleSheet.create({
  header: {
    gap: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
  },
  side: {
    width: touchTarget.min,
  },
  middle: {
    flex: 1,
    gap: spacing.xxs,
  },
  title: {
    ...typography.screenTitle,
    color: colors.textPrimary,
  },
  line: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  signOut: {
    ...surfaces.interactive,
    minWidth: touchTarget.min,
    minHeight: touchTarget.min,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    backgroundColor: colors.panelRaised,
  },
  signOutLabel: {
    ...typography.label,
    color: colors.danger,
  },
  failure: {
    ...typography.body,
    color: colors.danger,
  },
});
