import { MIN_PASSWORD_LENGTH } from '@/profile/password-change';

export const PASSWORD_HINT = `At least ${MIN_PASSWORD_LENGTH} characters.`;
export const PASSWORDS_DIFFER = 'Passwords do not match.';

/** Exactly the same text, not blank: no trimming, letter case counts. */
export function passwordsMatch(password: string, confirmation: string): boolean {
  return confirmation !== '' && confirmation === password;
}

/** The confirmation line speaks only once something was typed there. */
export function confirmationError(password: string, confirmation: string): string | null {
  return confirmation !== '' && confirmation !== password ? PASSWORDS_DIFFER : null;
}

/** Lengths count UTF-16 units, as the password rule does. */
export function canSubmitPassword(
  password: string,
  confirmation: string,
  saving: boolean,
): boolean {
  return (
    password.length >= MIN_PASSWORD_LENGTH && passwordsMatch(password, confirmation) && !saving
  );
}
