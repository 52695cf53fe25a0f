import { getSupabaseClient } from '@/session/supabase-client';

import {
  ACCOUNT_UPDATE_SUCCESS,
  type AccountUpdateFailure,
  type AccountUpdateResult,
  accountUpdateFailure,
  type BackendFailure,
  isNetworkFailure,
  isSessionFailure,
  NO_SIGNED_IN_USER,
  readBackendFailure,
} from './account-update';
import { withinBackendDeadline } from './backend-deadline';

/** Fewest UTF-16 units of a new password. */
export const MIN_PASSWORD_LENGTH = 8;

const PASSWORD_TOO_SHORT = accountUpdateFailure(
  'invalid_profile',
  `Use at least ${MIN_PASSWORD_LENGTH} characters for your new password.`,
);
const PASSWORD_REFUSED = accountUpdateFailure(
  'invalid_profile',
  'That password does not meet the current account requirements.',
);

export function classifyPasswordFailure(failure: BackendFailure): AccountUpdateFailure {
  if (isSessionFailure(failure)) {
    return accountUpdateFailure(
      'authentication_expired',
      'Your session has expired. Sign in again before changing your password.',
    );
  }
  if (isNetworkFailure(failure)) {
    return accountUpdateFailure(
      'network',
      'ZENpod could not change your password. Check your connection and try again.',
    );
  }
  return accountUpdateFailure(
    'unknown',
    'ZENpod could not change your password right now. Please try again.',
  );
}

async function writePassword(password: string): Promise<AccountUpdateResult> {
  const client = getSupabaseClient();
  const { data, error } = await client.auth.getUser();
  if (error) return classifyPasswordFailure(readBackendFailure(error));
  if (!data.user) return classifyPasswordFailure(NO_SIGNED_IN_USER);
  const { error: updateError } = await client.auth.updateUser({ password });
  if (!updateError) return ACCOUNT_UPDATE_SUCCESS;
  const failure = readBackendFailure(updateError);
  // The service's own password rules win over any session or network words in the refusal.
  if (/password|weak|length|character/i.test(failure.message)) return PASSWORD_REFUSED;
  return classifyPasswordFailure(failure);
}

/** Sets a new password for the signed-in member; the session stays as it is. */
export async function changeAuthenticatedPassword(password: string): Promise<AccountUpdateResult> {
  if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  try {
    return await withinBackendDeadline(writePassword(password));
  } catch (thrown) {
    return classifyPasswordFailure(readBackendFailure(thrown));
  }
}
