/*
 * Holds the sign-in form's rules and texts apart from the screen, as plain values and functions
 * without state. canSubmitSignIn decides whether the button works, while createAccountProblem
 * explains a refusal after it is pressed.
 */
import { BUILT_IN_PORTAL_ORIGIN } from '@/api/api-configuration';
import { webOrigin } from '@/api/url';

export type SignInMode = 'sign-in' | 'create-account';

export type SignInFormState = {
  mode: SignInMode;
  email: string;
  password: string;
  confirmation: string;
  ageConfirmed: boolean;
};

export const SIGN_IN_PASSWORD_MIN_LENGTH = 8;

export function canSubmitSignIn(form: SignInFormState, busy: boolean): boolean {
  // The email is trimmed for this test but the password is not, so a password of spaces counts as
  // filled in.
  if (busy || form.email.trim() === '' || form.password === '') return false;
  return form.mode === 'sign-in' || (form.confirmation !== '' && form.ageConfirmed);
}

/** The create-account checks that run before any request; null when the form may be sent. */
export function createAccountProblem(password: string, confirmation: string): string | null {
  // Length is tested before equality, so "abc" against "abd" reports the length. The message
  // spells out the 8 and has to change together with the constant.
  if (password.length < SIGN_IN_PASSWORD_MIN_LENGTH) {
    return 'Your password must be at least 8 characters.';
  }
  if (password !== confirmation) return 'Those passwords do not match.';
  return null;
}

export function forgotPasswordUrl(portalOrigin: string = BUILT_IN_PORTAL_ORIGIN): string {
  // When webOrigin gives null, the address is built on the origin exactly as passed in.
  return `${webOrigin(portalOrigin) ?? portalOrigin}/forgot-password`;
}

export const SIGN_IN_MODE_TEXTS: Record<
  SignInMode,
  { title: string; description: string; submit: string; footnote: string }
> = {
  'sign-in': {
    title: 'Welcome back',
    description: 'Sign in with your Veldmark creator account.',
    submit: 'Sign In',
    footnote: 'New here? Tap Create account above.',
  },
  'create-account': {
    title: 'Create your account',
    description: 'Create your ZENpod account with the email you want tied to your creator profile.',
    submit: 'Create my account',
    footnote: 'Active Veldmark creators only. TikTok verification is required next.',
  },
};
