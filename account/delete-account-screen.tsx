/*
 * Lets a signed-in user ask for their account to be deleted and shows how the request ended. A
 * press on the button runs requestDeletion, which asks for confirmation, takes the access token
 * from the session and hands it with signOut to submitAccountDeletion. An accepted outcome is
 * reported in a dialog, while a missing token or a refused outcome becomes inlineError, drawn just
 * above the button. The submitting flag covers the sending step and blocks the button meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/auth-provider';
import { CenteredTitleHeader } from '@/ui/centered-title-header';
import { confirmDialog, showDialog } from '@/ui/dialog';
import { LiveRegion } from '@/ui/live-region';
import { Screen } from '@/ui/screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import {
  borders,
  colors,
  iconSizes,
  radii,
  spacing,
  surfaces,
  touchTarget,
  typography,
} from '@/ui/theme';
import { useGoBack } from '@/ui/use-go-back';

import { submitAccountDeletion } from './account-deletion';

/**
 * Each line also serves as its own React key in the list below, so two identical lines would
 * clash.
 */
const NEXT_STEPS = [
  '\u2022 Push notifications for this account are disabled immediately.',
  '\u2022 Veldmark reviews and completes valid requests within 30 days.',
  '\u2022 Account, profile, connected identity, and app data are deleted or de-identified.',
  '\u2022 Records required for legal, fraud-prevention, financial, or operational obligations may be retained.',
];

/** The route "account/delete": what a deletion request does, and sending it once confirmed. */
export function DeleteAccountScreen() {
  const goBack = useGoBack('/account');
  const { session, user, signOut } = useAuth();
  const [inlineError, setInlineError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  const requestDeletion = async () => {
    const confirmed = await confirmDialog({
      title: 'Delete your ZENpod account?',
      message:
        'This sends a permanent deletion request for your account, profile, connected identity, and app data. Veldmark will complete it within 30 days.',
      cancelText: 'Cancel',
      confirmText: 'Request deletion',
      destructive: true,
    });
    // A cancel leaves all state as it was, including an error still shown from an earlier try.
    if (!confirmed) return;
    // A missing session and a session without a token end the same way: the message appears and
    // nothing is sent.
    const token = session?.access_token;
    if (!token) {
      setInlineError('Your session expired. Sign in again before requesting deletion.');
      return;
    }
    // Set only after both early returns, so neither of them has to release the button again.
    setSubmitting(true);
    setInlineError(null);
    // signOut is handed over rather than called here, so submitAccountDeletion decides whether and
    // when it runs. The outcome carries message when accepted and error when not.
    const outcome = await submitAccountDeletion(token, signOut);
    if (outcome.accepted) {
      // After the sign-out this stands over the sign-in screen.
      showDialog({
        title: 'Request received',
        message: outcome.message,
        buttons: [{ text: 'OK' }],
      });
    } else {
      setInlineError(outcome.error);
    }
    // Runs after an accepted and a refused outcome alike, so a refused request can be sent again
    // from the same button.
    setSubmitting(false);
  };

  // The sentence falls back to "this email" both when there is no user and when the email is
  // empty, because || skips empty strings too. LiveRegion stays mounted with a null child while
  // there is no error, so a message enters a region that is already on screen.
  return (
    <Screen scroll safeAreaEdges={PUSHED_SCREEN_EDGES} bottomPadding={spacing['2xl']}>
      <CenteredTitleHeader title="Delete account" onBack={goBack} />

      <View style={styles.warning}>
        <Ionicons name="warning-outline" size={iconSizes.large} color={colors.danger} />
        <View style={styles.warningText}>
          <Text style={styles.warningTitle}>This request is permanent</Text>
          <Text style={styles.body}>
            {`You are requesting deletion of the ZENpod account for ${user?.email || 'this email'}.`}
          </Text>
        </View>
      </View>

      <Text style={styles.sectionTitle}>What happens next</Text>
      <View style={styles.steps}>
        {NEXT_STEPS.map((line) => (
          <Text key={line} style={styles.body}>
            {line}
          </Text>
        ))}
      </View>

      <LiveRegion>
        {inlineError ? <Text style={styles.inlineError}>{inlineError}</Text> : null}
      </LiveRegion>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitting ? 'Submitting request\u2026' : 'Request account deletion'}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        disabled={submitting}
        onPress={() => void requestDeletion()}
        style={({ pressed }) => [
          styles.button,
          submitting && styles.dimmed,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.buttonLabel}>
          {submitting ? 'Submitting request\u2026' : 'Request account deletion'}
        </Text>
      </Pressable>
    </Screen>
  );
}

/**
 * Spreads come first in these entries so that the keys after them win over the shared surface or
 * typography. In the button's style array pressed follows dimmed, so its opacity of 0.85 would
 * replace 0.5 if both applied.
 */
const styles = StyleSheet.create({
  warning: {
    ...surfaces.panel,
    marginTop: spacing.lg,
    flexDirection: 'row',
    gap: spacing.smd,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: borders.standard,
    borderColor: colors.danger,
  },
  warningText: {
    flex: 1,
    gap: spacing.xs,
  },
  warningTitle: {
    ...typography.section,
    color: colors.textPrimary,
  },
  body: {
    ...typography.body,
    color: colors.textSecondary,
  },
  sectionTitle: {
    ...typography.section,
    color: colors.textPrimary,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  steps: {
    ...surfaces.panelMuted,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  inlineError: {
    ...typography.body,
    color: colors.gold,
    marginTop: spacing.md,
  },
  button: {
    marginTop: spacing.xl,
    minHeight: touchTarget.field,
    borderRadius: radii.md,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  buttonLabel: {
    ...typography.section,
    color: colors.onPrimary,
  },
  dimmed: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.85,
  },
});
