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
import {
  hasProfileErrors,
  type ProfileEditorValues,
  profileUpdatePayload,
  validateProfileEditor,
} from './profile-rules';

const INVALID_PROFILE = accountUpdateFailure(
  'invalid_profile',
  'Review the highlighted profile fields before saving.',
);
const PROFILE_UNAVAILABLE = accountUpdateFailure(
  'profile_unavailable',
  'Your Veldmark profile is unavailable and was not changed.',
);

// A retry is safe: the same four fields on the same row.
export const PROFILE_SAVE_UNCONFIRMED = accountUpdateFailure(
  'network',
  'ZENpod did not hear back in time. Your profile may already be saved; saving again is safe.',
);

// Either word may come first, but both on one line of the message.
const UNIQUE_USERNAME = /unique[^\n\r\u2028\u2029]*username|username[^\n\r\u2028\u2029]*unique/i;

export function classifyProfileFailure(failure: BackendFailure): AccountUpdateFailure {
  if (
    failure.code === '23505' ||
    /duplicate/i.test(failure.message) ||
    UNIQUE_USERNAME.test(failure.message)
  ) {
    return accountUpdateFailure('username_taken', 'That ZENpod username is already taken.');
  }
  if (isSessionFailure(failure)) {
    return accountUpdateFailure(
      'authentication_expired',
      'Your session has expired. Sign in again before saving your profile.',
    );
  }
  if (isNetworkFailure(failure)) {
    return accountUpdateFailure(
      'network',
      'ZENpod could not save your profile. Check your connection and try again.',
    );
  }
  return accountUpdateFailure(
    'unknown',
    'ZENpod could not save your profile right now. Please try again.',
  );
}

async function signedInUserId(): Promise<string | AccountUpdateFailure> {
  try {
    const { data, error } = await withinBackendDeadline(getSupabaseClient().auth.getUser());
    if (error) return classifyProfileFailure(readBackendFailure(error));
    return data.user?.id ?? classifyProfileFailure(NO_SIGNED_IN_USER);
  } catch (thrown) {
    // Nothing was written yet, so even a missing reply here is a plain failure.
    return classifyProfileFailure(readBackendFailure(thrown));
  }
}

/** A failure of the write itself: without a reply it may have been made. */
function writeFailure(failure: BackendFailure): AccountUpdateFailure {
  return isUnansweredWrite(failure) ? PROFILE_SAVE_UNCONFIRMED : classifyProfileFailure(failure);
}

/** Saves the four fields to the signed-in member's `profiles` row. */
export async function saveAuthenticatedProfile(
  values: ProfileEditorValues,
): Promise<AccountUpdateResult> {
  if (hasProfileErrors(validateProfileEditor(values))) return INVALID_PROFILE;
  const userId = await signedInUserId();
  if (typeof userId !== 'string') return userId;
  const controller = new AbortController();
  try {
    const answer = await withinBackendDeadline(
      getSupabaseClient()
        .from('profiles')
        .update(profileUpdatePayload(values))
        .eq('id', userId)
        .select('id')
        .abortSignal(controller.signal)
        .maybeSingle(),
      () => controller.abort(),
    );
    // The table client keeps the HTTP status on the answer, not on its error.
    if (answer.error) return writeFailure(readBackendFailure(answer.error, answer.status));
    return answer.data ? ACCOUNT_UPDATE_SUCCESS : PROFILE_UNAVAILABLE;
  } catch (thrown) {
    return writeFailure(readBackendFailure(thrown));
  }
}
