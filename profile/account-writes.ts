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

async function writeProfile(
  values: ProfileEditorValues,
  signal: AbortSignal,
): Promise<AccountUpdateResult> {
  const client = getSupabaseClient();
  const { data, error } = await client.auth.getUser();
  if (error) return classifyProfileFailure(readBackendFailure(error));
  const userId = data.user?.id;
  if (!userId) return classifyProfileFailure(NO_SIGNED_IN_USER);
  const answer = await client
    .from('profiles')
    .update(profileUpdatePayload(values))
    .eq('id', userId)
    .select('id')
    .abortSignal(signal)
    .maybeSingle();
  // The table client keeps the HTTP status on the answer, not on its error.
  if (answer.error) {
    return classifyProfileFailure(readBackendFailure(answer.error, answer.status));
  }
  return answer.data ? ACCOUNT_UPDATE_SUCCESS : PROFILE_UNAVAILABLE;
}

/** Saves the four fields to the signed-in member's `profiles` row. */
export async function saveAuthenticatedProfile(
  values: ProfileEditorValues,
): Promise<AccountUpdateResult> {
  if (hasProfileErrors(validateProfileEditor(values))) return INVALID_PROFILE;
  const controller = new AbortController();
  try {
    return await withinBackendDeadline(writeProfile(values, controller.signal), () =>
      controller.abort(),
    );
  } catch (thrown) {
    return classifyProfileFailure(readBackendFailure(thrown));
  }
}
