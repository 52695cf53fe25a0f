import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, type ReactNode, useState } from 'react';
import {
  Keyboard,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { GradientPanel } from '../ui/gradient-panel';
import { PrimaryButton } from '../ui/primary-button';
import { Screen } from '../ui/screen';
import { borders, colors, gradients, layout, radii, spacing, typography } from '../ui/theme';
import { ZenpodBrand } from '../ui/zenpod-brand';
import { useAuth } from './auth-provider';
import {
  canSubmitSignIn,
  createAccountProblem,
  forgotPasswordUrl,
  SIGN_IN_MODE_TEXTS,
  type SignInFormState,
  type SignInMode,
} from './sign-in-form';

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
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const busy = signingIn || signingUp;
  const canSubmit = canSubmitSignIn(form, busy);
  const creating = form.mode === 'create-account';
  const texts = SIGN_IN_MODE_TEXTS[form.mode];

  const update = (changes: Partial<SignInFormState>) =>
    setForm((current) => ({ ...current, ...changes }));

  const switchMode = (mode: SignInMode) => {
    if (busy || mode === form.mode) return;
    setForm((current) => ({
      ...current,
      mode,
      password: '',
      confirmation: '',
      ageConfirmed: false,
    }));
    setErrorMessage(null);
  };

  const submit = async () => {
    if (!canSubmit) return;
    Keyboard.dismiss();
    setErrorMessage(null);
    const email = form.email.trim();
    if (creating) {
      const problem = createAccountProblem(form.password, form.confirmation);
      if (problem) {
        setErrorMessage(problem);
        return;
      }
    }
    const result = creating
      ? await signUp(email, form.password, form.ageConfirmed)
      : await signIn(email, form.password);
    if (!result.success) setErrorMessage(result.message);
  };

  const openForgotPassword = () => {
    Linking.openURL(forgotPasswordUrl()).catch(() => {
      // The system browser may be missing; the sign-in form stays usable.
    });
  };

  return (
    <Screen scroll keyboardAvoiding safeAreaEdges={['top', 'bottom']} contentStyle={styles.page}>
      <ZenpodBrand />
      <GradientPanel gradient={gradients.hero} style={styles.panel}>
        <Text style={styles.eyebrow}>CREATOR OPERATING SYSTEM</Text>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.description}>{texts.description}</Text>

        <View style={styles.modeSwitch} accessibilityRole="tablist">
          <ModeTab
            label="Sign in"
            selected={!creating}
            disabled={busy}
            onPress={() => switchMode('sign-in')}
          />
          <ModeTab
            label="Create account"
            selected={creating}
            disabled={busy}
            onPress={() => switchMode('create-account')}
          />
        </View>

        <SignInField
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
        <SignInField
          label="Password"
          icon="lock-closed-outline"
          value={form.password}
          onChangeText={(password) => update({ password })}
          editable={!busy}
          placeholder={creating ? 'At least 8 characters' : 'Password'}
          secureTextEntry={!passwordVisible}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={creating ? 'new-password' : 'current-password'}
          textContentType={creating ? 'newPassword' : 'password'}
          returnKeyType={creating ? 'next' : 'go'}
          onSubmitEditing={creating ? undefined : () => void submit()}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
              hitSlop={spacing.sm}
              onPress={() => setPasswordVisible((visible) => !visible)}
            >
              <Ionicons
                name={passwordVisible ? 'eye-off-outline' : 'eye-outline'}
                size={20}
                color={colors.iconPrimary}
              />
            </Pressable>
          }
        />
        {creating ? (
          <SignInField
            label="Confirm password"
            icon="lock-closed-outline"
            value={form.confirmation}
            onChangeText={(confirmation) => update({ confirmation })}
            editable={!busy}
            placeholder="Enter it again"
            secureTextEntry={!passwordVisible}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
        ) : (
          <Pressable
            accessibilityRole="link"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={openForgotPassword}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>Forgot password?</Text>
          </Pressable>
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
              size={22}
              color={form.ageConfirmed ? colors.primaryStrong : colors.iconPrimary}
            />
            <Text style={styles.ageText}>I am 18 or older</Text>
          </Pressable>
        ) : null}

        {errorMessage ? (
          <View style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
            <Ionicons name="alert-circle-outline" size={18} color={colors.danger} />
            <Text style={styles.errorText}>{errorMessage}</Text>
          </View>
        ) : null}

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

function ModeTab({
  label,
  selected,
  disabled,
  onPress,
}: {
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.modeTab, selected && styles.modeTabSelected]}
    >
      <Text style={[styles.modeTabText, selected && styles.modeTabTextSelected]}>{label}</Text>
    </Pressable>
  );
}

type SignInFieldProps = TextInputProps & {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  trailing?: ReactNode;
};

function SignInField({ label, icon, trailing, ...inputProps }: SignInFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.fieldBox}>
        <Ionicons name={icon} size={18} color={colors.iconPrimary} />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textTertiary}
          style={styles.input}
          {...inputProps}
        />
        {trailing}
      </View>
    </View>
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
    flexDirection: 'row',
    marginTop: spacing.lg,
    padding: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.panelMuted,
    borderWidth: borders.hairline,
    borderColor: colors.borderSubtle,
  },
  modeTab: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
  },
  modeTabSelected: {
    backgroundColor: colors.panelInteractive,
  },
  modeTabText: {
    ...typography.label,
    color: colors.textSecondary,
  },
  modeTabTextSelected: {
    color: colors.textPrimary,
  },
  field: {
    marginTop: spacing.md,
    gap: spacing.xs,
  },
  fieldLabel: {
    ...typography.label,
    color: colors.textSecondary,
  },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.md,
    backgroundColor: colors.panelMuted,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
  },
  input: {
    ...typography.body,
    flex: 1,
    color: colors.textPrimary,
    paddingVertical: spacing.smd,
  },
  forgot: {
    alignSelf: 'flex-end',
    marginTop: spacing.smd,
  },
  forgotText: {
    ...typography.label,
    color: colors.primaryStrong,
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
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.md,
    padding: spacing.smd,
    borderRadius: radii.md,
    backgroundColor: colors.dangerMuted,
  },
  errorText: {
    ...typography.body,
    flex: 1,
    color: colors.danger,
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
