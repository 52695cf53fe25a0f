import { isRecord } from '@/api/json';
import { getSupabaseClient } from '@/session/supabase-client';

import { withinBackendDeadline } from './backend-deadline';
import {
  hasProfileErrors,
  MIN_PASSWORD_LENGTH,
  type ProfileEditorValues,
  profileUpdatePayload,
  validateProfileEditor,
} from './profile-rules';

export type AccountUpdateCode =
  | 'invalid_profile'
  | 'username_taken'
  | 'authentication_expired'
  | 'network'
  | 'unknown'
  | 'profile_unavailable';

export type AccountUpdateFailure = { success: false; code: AccountUpdateCode; message: string };

/** What both writes resolve to; neither ever rejects. */
export type AccountUpdateResult = { success: true } | AccountUpdateFailure;

/** The three fields a backend failure is judged by; absent ones are empty. */
export type BackendFailure = { code: string; message: string; status: number | null };

const SUCCESS: AccountUpdateResult = { success: true };

const fail = (code: AccountUpdateCode, message: string): AccountUpdateFailure => ({
  success: false,
  code,
  message,
});

const INVALID_PROFILE = fail(
  'invalid_profile',
  'Review the highlighted profile fields before saving.',
);
const PROFILE_UNAVAILABLE = fail(
  'profile_unavailable',
  'Your Veldmark profile is unavailable and was not changed.',
);
const PASSWORD_TOO_SHORT = fail(
  'invalid_profile',
  `Use at least ${MIN_PASSWORD_LENGTH} characters for your new password.`,
);
const PASSWORD_REFUSED = fail(
  'invalid_profile',
  'That password does not meet the current account requirements.',
);

/** No signed-in user and no error to say why: read as an expired session. */
const NO_USER: BackendFailure = { code: '', message: '', status: 401 };

/** Reads a failure's fields; a thrown value that is no object has none. */
export function readBackendFailure(value: unknown, status?: number): BackendFailure {
  const field = (name: string): unknown => (isRecord(value) ? value[name] : undefined);
  const code = field('code');
  const message = field('message');
  const ownStatus = field('status');
  const knownStatus =
    typeof ownStatus === 'number' && Number.isFinite(ownStatus) ? ownStatus : (status ?? null);
  return {
    code: typeof code === 'string' ? code : '',
    message: typeof message === 'string' ? message : '',
    status: knownStatus,
  };
}

const SESSION_WORDS = /jwt|session|not authenticated|auth session missing/i;
const NETWORK_WORDS = /fetch|network|offline|timeout|connection/i;
// Either word may come first, but both on one line of the message.
const UNIQUE_USERNAME = /unique[^\n\r\u2028\u2029]*username|username[^\n\r\u2028\u2029]*unique/i;

function sessionExpired(failure: BackendFailure): boolean {
  return failure.status === 401 || failure.status === 403 || SESSION_WORDS.test(failure.message);
}

export function classifyProfileFailure(failure: BackendFailure): AccountUpdateFailure {
  if (
    failure.code === '23505' ||
    /duplicate/i.test(failure.message) ||
    UNIQUE_USERNAME.test(failure.message)
  ) {
    return fail('username_taken', 'That ZENpod username is already taken.');
  }
  if (sessionExpired(failure)) {
    return fail(
      'authentication_expired',
      'Your session has expired. Sign in again before saving your profile.',
    );
  }
  if (NETWORK_WORDS.test(failure.message)) {
    return fail(
      'network',
      'ZENpod could not save your profile. Check your connection and try again.',
    );
  }
  return fail('unknown', 'ZENpod could not save your profile right now. Please try again.');
}

export function classifyPasswordFailure(failure: BackendFailure): AccountUpdateFailure {
  if (sessionExpired(failure)) {
    return fail(
      'authentication_expired',
      'Your session has expired. Sign in again before changing your password.',
    );
  }
  if (NETWORK_WORDS.test(failure.message)) {
    return fail(
      'network',
      'ZENpod could not change your password. Check your connection and try again.',
    );
  }
  return fail('unknown', 'ZENpod could not change your password right now. Please try again.');
}

async function writeProfile(
  values: ProfileEditorValues,
  signal: AbortSignal,
): Promise<AccountUpdateResult> {
  const client = getSupabaseClient();
  const { data, error } = await client.auth.getUser();
  if (error) return classifyProfileFailure(readBackendFailure(error));
  const userId = data.user?.id;
  if (!userId) return classifyProfileFailure(NO_USER);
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
  return answer.data ? SUCCESS : PROFILE_UNAVAILABLE;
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

async function writePassword(password: string): Promise<AccountUpdateResult> {
  const client = getSupabaseClient();
  const { data, error } = await client.auth.getUser();
  if (error) return classifyPasswordFailure(readBackendFailure(error));
  if (!data.user) return classifyPasswordFailure(NO_USER);
  const { error: updateError } = await client.auth.updateUser({ password });
  if (!updateError) return SUCCESS;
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
