/*
 * Asks an undecided creator whether to set up battle matching, over whatever screen is open.
 * Visibility is worked out on each render from the path, the battle state and the membership
 * guard, with no open or closed flag kept here. Accepting only navigates, and the new path hides
 * the dialog; declining saves an opt-out, and the state that comes back decides whether the
 * question is still due.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname, useRouter } from 'expo-router';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useAccess } from '@/session/access-provider';
import { useAuth } from '@/session/auth-provider';
import { guardOpen } from '@/session/route-guards';
import { useMemberGate } from '@/session/use-member-gate';
import { deviceTimeZone } from '@/ui/device-time-zone';
import { PrimaryButton } from '@/ui/primary-button';
import { SecondaryButton } from '@/ui/secondary-button';
import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

import { showsBattlePrompt } from './battle-prompt';
import { useBattles } from './battle-provider';

/**
 * Handed to deviceTimeZone when declining, since the opt-out write carries a time zone even with
 * an empty schedule.
 */
const FALLBACK_ZONE = 'America/New_York';
/**
 * Applied to a backdrop view that is a sibling of the dialog; on a shared parent it would fade the
 * dialog too.
 */
const BACKDROP_OPACITY = 0.72;

// The system back action must not dismiss the question: only an answer or a change of path does.
const ignoreBack = () => {};

/**
 * The question itself, a modal dialog that fades in and out over a dimmed backdrop, shown where
 * the creator may go on to the Matches screen and is not on it or in the portal.
 */
export function BattleOnboardingDialog() {
  const { state, saving, save } = useBattles();
  const router = useRouter();
  const path = usePathname();
  const { user } = useAuth();
  const { supportOnly } = useAccess();
  const gate = useMemberGate();
  const mayOpenMatches = guardOpen('full-member', {
    signedIn: user !== null,
    authorized: gate.authorized,
    supportOnly,
    verified: false,
    activeStaff: false,
  });
  // Trailing slashes are dropped before the path is compared, so "/matches/" counts as "/matches"
  // and stays quiet.
  const visible = showsBattlePrompt({ path, state, mayOpenMatches });

  // The 1 only fills battlesPerWeek, whose type allows 1 or 2. If the save fails, the state is
  // unchanged, so the dialog stays up and the button can be pressed again.
  const decline = () => {
    void save('opted_out', [], 1, deviceTimeZone(FALLBACK_ZONE));
  };

  // The Modal stays mounted with visible false, which lets the fade-out play. The backdrop has no
  // press handler, so touching outside the dialog does not close it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={styles.fill}>
        <View style={styles.dim} />
        <View
          style={styles.dialog}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label="Want us to find your battle partners?"
        >
          <Ionicons name="flash" size={28} color={colors.gold} />
          <Text style={styles.eyebrow}>NEW IN ZENPOD</Text>
          <Text accessibilityRole="header" style={styles.heading}>
            Want us to find your battle partners?
          </Text>
          <Text style={styles.text}>
            Add your normal stream times once. ZENpod will use them to pair you with compatible
            creators.
          </Text>
          <PrimaryButton label="Yes, set me up" onPress={() => router.push('/matches')} />
          <SecondaryButton
            label={saving ? 'Saving…' : 'No, not right now'}
            disabled={saving}
            onPress={decline}
          />
          <Text style={styles.note}>You can change this anytime from your profile.</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely, so it takes no part in the layout that centers the
 * dialog.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
  },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.shadow,
    opacity: BACKDROP_OPACITY,
  },
  dialog: {
    ...surfaces.panelRaised,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.smd,
    alignItems: 'stretch',
  },
  eyebrow: {
    ...typography.micro,
    color: colors.gold,
    letterSpacing: 1,
  },
  heading: {
    ...typography.title,
    color: colors.textPrimary,
  },
  text: {
    ...typography.body,
    color: colors.textSecondary,
  },
  note: {
    ...typography.caption,
    color: colors.textTertiary,
    textAlign: 'center',
  },
});
