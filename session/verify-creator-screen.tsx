/*
 * Lets a signed-in user prove ownership of a TikTok account through a browser session. One press
 * asks for an authorize URL, opens it, and hands the URL that comes back to the finishing step,
 * whose status becomes a notice. Success does not navigate directly: the run refreshes the shared
 * creator identity, and an effect leaves the screen once that identity counts as verified. A ref
 * keeps runs from overlapping, while the busy state shows one on the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradientPanel } from '@/ui/gradient-panel';
import { IconHalo } from '@/ui/icon-halo';
import { Notice } from '@/ui/notice';
import { PrimaryButton } from '@/ui/primary-button';
import { Screen } from '@/ui/screen';
import { runGuarded } from '@/ui/run-guarded';
import { TextButton } from '@/ui/text-button';
import { colors, gradients, iconSizes, layout, spacing, typography } from '@/ui/theme';
import { ZenpodBrand } from '@/ui/zenpod-brand';

import { useAuth } from './auth-provider';
import { openAuthSession } from './auth-session';
import { useCreatorIdentity } from './creator-identity-provider';
import {
  creatorVerificationMessage,
  type CreatorVerificationNotice,
  finishCreatorVerification,
  requestCreatorVerificationUrl,
  VERIFY_CREATOR_RETURN_URL,
} from './creator-verification';
import { hasVerifiedCreatorIdentity } from './member-gate';

const DESCRIPTION =
  'Sign in to the TikTok account connected to your active Veldmark Creator ID. ZENpod unlocks automatically when they match.';
const SECURITY_NOTE =
  'Veldmark never receives your TikTok password. TikTok confirms account ownership directly.';

export function VerifyCreatorScreen() {
  const router = useRouter();
  const { session, signOut } = useAuth();
  const { identity, refresh } = useCreatorIdentity();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<CreatorVerificationNotice | null>(null);
  // A second press can land before the busy render; the ref closes that window.
  const runningRef = useRef(false);

  const verified = hasVerifiedCreatorIdentity(identity);
  // Also covers an identity that is already verified when the screen mounts. Replacing the route,
  // rather than pushing, keeps this screen out of the back history.
  useEffect(() => {
    if (verified) router.replace('/');
  }, [verified, router]);

  const verify = async () => {
    const accessToken = session?.access_token;
    // Without a session the press does nothing. The token is captured once, so both requests of a
    // run use the same one even if the session changes while the browser is open.
    if (!accessToken || runningRef.current) return;
    runningRef.current = true;
    setBusy(true);
    setNotice(null);
    await runGuarded(
      async () => {
        const start = await requestCreatorVerificationUrl(accessToken);
        // An account that is already verified needs no browser step and gets no notice; the
        // refreshed identity lets the effect above lead away.
        if (start.alreadyVerified) {
          refresh();
          return;
        }
        const result = await openAuthSession(start.authorizeUrl, VERIFY_CREATOR_RETURN_URL);
        if (result.type === 'success') {
          const status = await finishCreatorVerification(
            accessToken,
            start.authorizeUrl,
            result.url,
          );
          // The notice follows the status, but the refresh runs whatever the status is: the
          // identity alone decides whether the screen is left.
          setNotice(creatorVerificationMessage(status));
          refresh();
        } else if (result.type === 'cancel' || result.type === 'dismiss') {
          // Both types share the cancelled sentence. A result type other than these and success
          // sets nothing, so the notice stays cleared as it was at the start of the run.
          setNotice(creatorVerificationMessage('authorization_cancelled'));
        }
      },
      {
        // An Error's own message is shown as it stands; any other thrown value gets the fixed
        // sentence.
        onFailure: (error) => {
          setNotice({
            kind: 'error',
            message:
              error instanceof Error ? error.message : 'TikTok verification could not start.',
          });
        },
        // The ref and the state are released together. A ref left true would make each later press
        // return at once, although the button looked idle.
        onSettled: () => {
          runningRef.current = false;
          setBusy(false);
        },
      },
    );
  };

  return (
    <Screen scroll safeAreaEdges={['top', 'bottom']} contentStyle={styles.page}>
      <ZenpodBrand />
      <GradientPanel gradient={gradients.hero} style={styles.panel}>
        <IconHalo icon="shield-checkmark-outline" tone="teal" />
        <Text style={styles.eyebrow}>AUTOMATIC CREATOR CHECK</Text>
        <Text style={styles.title} accessibilityRole="header">
          Verify your TikTok
        </Text>
        <Text style={styles.description}>{DESCRIPTION}</Text>
        <View style={styles.security}>
          <Ionicons name="lock-closed-outline" size={iconSizes.small} color={colors.iconPrimary} />
          <Text style={styles.securityText}>{SECURITY_NOTE}</Text>
        </View>
        {/* Only an error has its own colour; the other notices stand on the calm one. */}
        <Notice
          kind={notice?.kind === 'error' ? 'error' : 'info'}
          message={notice?.message ?? null}
        />
        <View style={styles.verify}>
          <PrimaryButton label="Verify with TikTok" busy={busy} onPress={() => void verify()} />
        </View>
        <TextButton label="Use a different account" onPress={() => void signOut()} />
      </GradientPanel>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: {
    justifyContent: 'center',
    gap: layout.sectionGap,
  },
  panel: {
    padding: layout.cardPadding,
    gap: spacing.smd,
  },
  eyebrow: {
    ...typography.micro,
    color: colors.primaryStrong,
    letterSpacing: 1.25,
    marginTop: spacing.xs,
  },
  title: {
    ...typography.display,
    color: colors.textPrimary,
  },
  description: {
    ...typography.body,
    color: colors.textSecondary,
  },
  security: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'flex-start',
  },
  securityText: {
    ...typography.caption,
    flex: 1,
    color: colors.textSecondary,
  },
  verify: {
    marginTop: spacing.sm,
  },
});
