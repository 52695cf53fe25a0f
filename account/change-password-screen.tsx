/*
 * Lets the signed-in member set a new password by typing it twice. Both texts live in the
 * component state, and each render derives from them whether submitting is allowed and whether the
 * confirmation shows an error. The button and the keyboard's "done" on the second field lead to
 * the same submit function, which saves, then either empties the fields or keeps them beside the
 * error. One notice carries both outcomes, and the next keystroke or submission clears it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { changeAuthenticatedPassword } from '@/profile/password-change';
import { CenteredTitleHeader } from '@/ui/centered-title-header';
import { IconHalo } from '@/ui/icon-halo';
import { Notice } from '@/ui/notice';
import { PrimaryButton } from '@/ui/primary-button';
import { Screen } from '@/ui/screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { TextField } from '@/ui/text-field';
import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';
import { useGoBack } from '@/ui/use-go-back';

import { canSubmitPassword, confirmationError, PASSWORD_HINT } from './change-password-form';

const PASSWORD_CHANGED = 'Password changed. You remain signed in to ZENpod on this device.';

/** The route "account/change-password": a new password, typed twice; the session stays. */
export function ChangePasswordScreen() {
  const goBack = useGoBack('/account');
  // The texts are kept exactly as typed, since blanks and letter case count in the comparison.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Each field has its own flag, so revealing one password leaves the other hidden.
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [saving, setSaving] = useState(false);
  // At most one of the error and the success flag is set at a time: both are cleared before a
  // submission, and its result sets just one.
  const [error, setError] = useState<string | null>(null);
  const [changed, setChanged] = useState(false);

  // Worked out anew on each render, never stored, so it cannot fall behind the fields or the
  // saving flag.
  const canSubmit = canSubmitPassword(password, confirmation, saving);

  // Wraps a state setter into a change handler that also withdraws the last outcome. With
  // edit(setPassword), typing "x" stores "x" and hides a refusal or success that spoke about the
  // earlier text.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError(null);
    setChanged(false);
  };

  const submit = async () => {
    // The keyboard's "done" arrives here without passing the disabled button, so the rule is
    // checked again. It also stops a second submission while one is being saved.
    if (!canSubmit) return;
    // The old outcome goes before the request starts. A repeated refusal thus turns from empty
    // into text again and can be announced as new.
    setError(null);
    setChanged(false);
    // From here until the result is in, both fields are read-only and the button is busy.
    setSaving(true);
    // A refusal comes back as a result with a message, so it is handled below without a catch.
    const result = await changeAuthenticatedPassword(password);
    setSaving(false);
    if (result.success) {
      // The plain setters are used here, as the wrapped ones are meant for typing and would clear
      // the success flag. Empty fields also disable the button, so the same password is not sent
      // twice by accident.
      setPassword('');
      setConfirmation('');
      setChanged(true);
    } else {
      // The fields keep their text, so the member can correct the password instead of typing both
      // again.
      setError(result.message);
    }
  };

  // Only editing is locked while saving; the reveal buttons keep working. The submit handler sits
  // on the confirmation alone, so finishing the first field sends nothing. The second field names
  // its reveal button separately, which gives "Show confirmed password". The notice prefers the
  // error, then the success sentence, and otherwise gets null.
  return (
    <Screen scroll keyboardAvoiding safeAreaEdges={PUSHED_SCREEN_EDGES}>
      <CenteredTitleHeader title="Change password" onBack={goBack} backLabel="Back to Account" />

      <View style={styles.intro}>
        <IconHalo icon="key-outline" tone="violet" />
        <View style={styles.introText}>
          <Text accessibilityRole="header" style={styles.heading}>
            Secure your Veldmark account
          </Text>
          <Text style={styles.body}>
            This changes the password used by the same account on ZENpod mobile and the desktop
            portal.
          </Text>
        </View>
      </View>

      <View style={styles.panel}>
        <TextField
          label="New password"
          placeholder="New password"
          icon="lock-closed-outline"
          secure
          revealed={passwordShown}
          onRevealedChange={setPasswordShown}
          value={password}
          onChangeText={edit(setPassword)}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          editable={!saving}
          hint={PASSWORD_HINT}
        />
        <TextField
          label="Confirm new password"
          placeholder="Confirm new password"
          icon="lock-closed-outline"
          secure
          revealName="confirmed password"
          revealed={confirmationShown}
          onRevealedChange={setConfirmationShown}
          value={confirmation}
          onChangeText={edit(setConfirmation)}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          editable={!saving}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          error={confirmationError(password, confirmation)}
        />
      </View>

      {/* One notice for both outcomes: a submit clears the one before. */}
      <Notice
        kind={error ? 'error' : 'success'}
        icon={error ? 'alert-circle-outline' : 'checkmark-circle'}
        message={error ?? (changed ? PASSWORD_CHANGED : null)}
        style={styles.notice}
      />

      <View style={styles.submit}>
        <PrimaryButton
          label="Change password"
          busy={saving}
          disabled={!canSubmit}
          onPress={() => void submit()}
        />
      </View>
    </Screen>
  );
}

/**
 * The intro text takes the width left beside the icon, so long lines wrap there instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  intro: {
    marginTop: spacing.lg,
    flexDirection: 'row',
    gap: spacing.smd,
  },
  introText: {
    flex: 1,
    gap: spacing.xs,
  },
  heading: {
    ...typography.section,
    color: colors.textPrimary,
  },
  body: {
    ...typography.body,
    color: colors.textSecondary,
  },
  panel: {
    ...surfaces.panel,
    marginTop: spacing.lg,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  notice: {
    marginTop: spacing.md,
  },
  submit: {
    marginTop: spacing.lg,
  },
});
