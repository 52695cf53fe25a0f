/*
 * Draws one form that either signs a person in or creates an account, with the mode kept in the
 * same state object as the fields. Each keystroke goes through update, and the derived values
 * (busy, canSubmit, texts) are worked out anew on every draw, so they cannot drift from the form.
 * Submitting runs the local checks first, then calls signIn or signUp from the auth provider,
 * whose own flags lock the form meanwhile. Failures from either step end in the same error notice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Keyboard, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientPanel } from '@/ui/gradient-panel';
import { Notice } from '@/ui/notice';
import { PrimaryButton } from '@/ui/primary-button';
import { Screen } from '@/ui/screen';
import { SegmentedControl, type SegmentedOption } from '@/ui/segmented-control';
import { TextButton } from '@/ui/text-button';
import { TextField } from '@/ui/text-field';
import { colors, gradients, iconSizes, layout, spacing, typography } from '@/ui/theme';
import { ZenpodBrand } from '@/ui/zenpod-brand';

import { useAuth } from './auth-provider';
import {
  canSubmitSignIn,
  createAccountProblem,
  forgotPasswordUrl,
  SIGN_IN_MODE_TEXTS,
  type SignInFormState,
  type SignInMode,
} from './sign-in-form';

const MODE_OPTIONS: readonly SegmentedOption<SignInMode>[] = [
  { value: 'sign-in', label: 'Sign in' },
  { value: 'create-account', label: 'Create account' },
];

/**
 * Also the starting state, so the screen opens in sign-in mode with the age box unticked.
 */
const EMPTY_FORM: SignInFormState = {
  mode: 'sign-in',
  email: '',
  password: '',
  confirmation: '',
  ageConfirmed: false,
};

export function SignInScreen() {
  const { signIn, signUp, signingIn, signingUp } = useAuth();
  const [form, setForm] = useState(EMPTY_FORM);
  // One flag reveals both password fields; only the first field shows the control that flips it.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // Either request locks the whole form, so the mode and the fields cannot change while an answer
  // is awaited.
  const busy = signingIn || signingUp;
  const canSubmit = canSubmitSignIn(form, busy);
  const creating = form.mode === 'create-account';
  const texts = SIGN_IN_MODE_TEXTS[form.mode];

  // Merges into the latest state instead of the one last drawn, so two changes that arrive before
  // a redraw are both kept.
  const update = (changes: Partial<SignInFormState>) =>
    setForm((current) => ({ ...current, ...changes }));

  // Only the email survives a switch. Passwords and the age tick are cleared, so a password typed
  // for signing in is not carried into a new account, and the age has to be confirmed again after
  // going back and forth.
  const switchMode = (mode: SignInMode) => {
    // Choosing the mode already shown must not wipe what has been typed.
    if (busy || mode === form.mode) return;
    setForm((current) => ({
      ...current,
      mode,
      password: '',
      confirmation: '',
      ageConfirmed: false,
    }));
    // The old error belongs to the other mode's attempt.
    setErrorMessage(null);
  };

  const submit = async () => {
    // The keyboard's go key calls submit directly and bypasses the button's disabled state, so the
    // condition is tested again here.
    if (!canSubmit) return;
    Keyboard.dismiss();
    // Clears the last attempt's error before the checks, so it does not stay on screen while a new
    // request runs.
    setErrorMessage(null);
    const email = form.email.trim();
    if (creating) {
      // Signing in skips these checks, so an existing password shorter than the minimum can still
      // be tried. In create mode, a 7-character password stops here and no request is sent.
      const problem = createAccountProblem(form.password, form.confirmation);
      if (problem) {
        setErrorMessage(problem);
        return;
      }
    }
    // The age tick goes along with the sign-up; canSubmit has already required it to be true in
    // this mode.
    const result = creating
      ? await signUp(email, form.password, form.ageConfirmed)
      : await signIn(email, form.password);
    // A success changes nothing in this component: the form keeps its values and the screen does
    // not navigate by itself.
    if (!result.success) setErrorMessage(result.message);
  };

  const openForgotPassword = () => {
    // The catch keeps a failed opening from becoming an unhandled rejection; no error is shown for
    // it.
    Linking.openURL(forgotPasswordUrl()).catch(() => {
      // The system browser may be missing; the sign-in form stays usable.
    });
  };

  // The mode decides what the password field's return key does: when signing in it submits, when
  // creating an account it shows "next" and submits nothing, because the confirmation field below
  // takes over that role. The autofill hints change with it, so a password manager offers a saved
  // password in one mode and a new one in the other. Leaving create mode removes the confirmation
  // field and the age row, and puts the forgotten-password link in their place.
  return (
    <Screen scroll keyboardAvoiding safeAreaEdges={['top', 'bottom']} contentStyle={styles.page}>
      <ZenpodBrand />
      <GradientPanel gradient={gradients.hero} style={styles.panel}>
        <Text style={styles.eyebrow}>CREATOR OPERATING SYSTEM</Text>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.description}>{texts.description}</Text>

        <View style={styles.modeSwitch}>
          <SegmentedControl
            accessibilityLabel="Sign in or create an account"
            options={MODE_OPTIONS}
            value={form.mode}
            disabled={busy}
            onChange={switchMode}
          />
        </View>

        <TextField
          label="Email"
          icon="mail-outline"
          value={form.email}
          onChangeText={(email) => update({ email })}
          editable={!busy}
          placeholder="creator@veldmark.test"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
        />
        <TextField
          label="Password"
          icon="lock-closed-outline"
          value={form.password}
          onChangeText={(password) => update({ password })}
          editable={!busy}
          placeholder={creating ? 'At least 8 characters' : 'Password'}
          secure
          revealed={passwordVisible}
          onRevealedChange={setPasswordVisible}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={creating ? 'new-password' : 'current-password'}
          textContentType={creating ? 'newPassword' : 'password'}
          returnKeyType={creating ? 'next' : 'go'}
          onSubmitEditing={creating ? undefined : () => void submit()}
        />
        {creating ? (
          <TextField
            label="Confirm password"
            icon="lock-closed-outline"
            value={form.confirmation}
            onChangeText={(confirmation) => update({ confirmation })}
            editable={!busy}
            placeholder="Enter it again"
            secure
            revealed={passwordVisible}
            revealControl={false}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
        ) : (
          <View style={styles.forgot}>
            <TextButton
              role="link"
              label="Forgot password?"
              disabled={busy}
              onPress={openForgotPassword}
            />
          </View>
        )}

        {creating ? (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: form.ageConfirmed, disabled: busy }}
            disabled={busy}
            onPress={() => update({ ageConfirmed: !form.ageConfirmed })}
            style={styles.ageRow}
          >
            <Ionicons
              name={form.ageConfirmed ? 'checkbox' : 'square-outline'}
              size={iconSizes.checkbox}
              color={form.ageConfirmed ? colors.primaryStrong : colors.iconPrimary}
            />
            <Text style={styles.ageText}>I am 18 or older</Text>
          </Pressable>
        ) : null}

        <Notice
          kind="error"
          icon="alert-circle-outline"
          message={errorMessage}
          style={styles.error}
        />

        <View style={styles.submit}>
          <PrimaryButton
            label={texts.submit}
            busy={busy}
            disabled={!canSubmit}
            onPress={() => void submit()}
          />
        </View>
      </GradientPanel>
      <Text style={styles.footnote}>{texts.footnote}</Text>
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
  },
  eyebrow: {
    ...typography.micro,
    color: colors.primaryStrong,
    letterSpacing: 1.25,
  },
  title: {
    ...typography.display,
    color: colors.textPrimary,
    marginTop: spacing.sm,
  },
  description: {
    ...typography.body,
    color: colors.textSecondary,
    marginTop: spacing.sm,
  },
  modeSwitch: {
    marginTop: spacing.lg,
  },
  forgot: {
    alignSelf: 'flex-end',
    marginTop: spacing.smd,
  },
  ageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  ageText: {
    ...typography.body,
    color: colors.textPrimary,
  },
  error: {
    marginTop: spacing.md,
  },
  submit: {
    marginTop: spacing.lg,
  },
  footnote: {
    ...typography.caption,
    color: colors.textTertiary,
    textAlign: 'center',
  },
});
