import { getSupabaseClient } from '@/session/supabase-client';

import {
  ACCOUNT_UPDATE_SUCCESS,
  type AccountUpdateFailure,
  type AccountUpdateResult,
  accountUpdateFailure,
  type BackendFailure,
  isNetworkFailure,
  isSessionFailure,
  isUnansweredWrite,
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

// Setting the same password again is safe, and the member may already sign in with it.
export const PASSWORD_CHANGE_UNCONFIRMED = accountUpdateFailure(
  'network',
  'ZENpod did not hear back in time. Your new password may already be in use; setting it again is safe.',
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

/** A failure of the update itself: without a reply it may have been made. */
function updateFailure(failure: BackendFailure): AccountUpdateFailure {
  if (isUnansweredWrite(failure)) return PASSWORD_CHANGE_UNCONFIRMED;
  // The service's own password rules win over any session or network words in the refusal.
  if (/password|weak|length|character/i.test(failure.message)) return PASSWORD_REFUSED;
  return classifyPasswordFailure(failure);
}

/** Sets a new password for the signed-in member; the session stays as it is. */
export async function changeAuthenticatedPassword(password: string): Promise<AccountUpdateResult> {
  if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  let client: ReturnType<typeof getSupabaseClient>;
  try {
    client = getSupabaseClient();
    const { data, error } = await withinBackendDeadline(client.auth.getUser());
    if (error) return classifyPasswordFailure(readBackendFailure(error));
    if (!data.user) return classifyPasswordFailure(NO_SIGNED_IN_USER);
  } catch (thrown) {
    // Nothing was sent to change yet.
    return classifyPasswordFailure(readBackendFailure(thrown));
  }
  try {
    const { error } = await withinBackendDeadline(client.auth.updateUser({ password }));
    return error ? updateFailure(readBackendFailure(error)) : ACCOUNT_UPDATE_SUCCESS;
  } catch (thrown) {
    const failure = readBackendFailure(thrown);
    // An exception is never a password refusal.
    return isUnansweredWrite(failure)
      ? PASSWORD_CHANGE_UNCONFIRMED
      : classifyPasswordFailure(failure);
  }
}
