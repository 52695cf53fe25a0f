import { isRecord, readGuarded } from '@/api/json';

export type AccountUpdateCode =
  | 'invalid_profile'
  | 'username_taken'
  | 'authentication_expired'
  | 'network'
  | 'unknown'
  | 'profile_unavailable';

export type AccountUpdateFailure = { success: false; code: AccountUpdateCode; message: string };

/** What the profile save and the password change resolve to; neither ever rejects. */
export type AccountUpdateResult = { success: true } | AccountUpdateFailure;

/** The three fields a backend failure is judged by; absent ones are empty. */
export type BackendFailure = { code: string; message: string; status: number | null };

export const ACCOUNT_UPDATE_SUCCESS: AccountUpdateResult = { success: true };

export const accountUpdateFailure = (
  code: AccountUpdateCode,
  message: string,
): AccountUpdateFailure => ({ success: false, code, message });

/** No signed-in user and no error to say why: read as an expired session. */
export const NO_SIGNED_IN_USER: BackendFailure = { code: '', message: '', status: 401 };

/** Reads a failure's fields; a thrown value that is no object has none. */
export function readBackendFailure(value: unknown, status?: number): BackendFailure {
  return readGuarded(() => readBackendFailureFields(value, status), {
    code: '',
    message: '',
    status: status ?? null,
  });
}

function readBackendFailureFields(value: unknown, status?: number): BackendFailure {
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

export function isSessionFailure(failure: BackendFailure): boolean {
  return failure.status === 401 || failure.status === 403 || SESSION_WORDS.test(failure.message);
}

export function isNetworkFailure(failure: BackendFailure): boolean {
  return NETWORK_WORDS.test(failure.message);
}

/**
 * A write that got no reply: the deadline ended, or the client reports status 0 (the request was
 * sent, or may have been, and nothing came back). The change may have been made.
 */
export function isUnansweredWrite(failure: BackendFailure): boolean {
  return failure.status === 0;
}
