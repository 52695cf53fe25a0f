/*
 * Turns failures from sign-in and account creation into sentences a person can act on. Errors
 * arrive as unknown values, so fields are read defensively and then matched by code, status or
 * message text. The network test is shared with the auth provider, where it also decides whether a
 * saved session is kept.
 */
import { isAuthRetryableFetchError } from '@supabase/supabase-js';

import { ApiTransportError } from '@/api/request';

/**
 * Compared with a lowercased message, so entries must be lowercase: "Network request failed"
 * matches "network".
 */
const NETWORK_WORDS = ['fetch', 'network', 'offline', 'timeout', 'connection'];

export const SIGN_IN_CREDENTIALS_MESSAGE =
  "We couldn't sign you in. Check your email and password, tap Forgot password to reset it, or create an account if you haven't yet.";
export const ACCOUNT_SERVICE_UNREACHABLE_MESSAGE =
  'ZENpod could not reach the account service. Check your connection and try again.';
export const SIGN_IN_FAILED_MESSAGE = 'ZENpod could not sign you in right now. Please try again.';
export const SIGN_UP_FAILED_MESSAGE =
  'ZENpod could not create your account right now. Please try again.';
export const AGE_CONFIRMATION_MESSAGE = 'Confirm that you are 18 or older to create an account.';

/**
 * A Map has no inherited keys, so a server code such as "constructor" finds nothing and gets the
 * general message.
 */
const SIGN_UP_MESSAGES = new Map<string, string>([
  ['age_confirmation_required', AGE_CONFIRMATION_MESSAGE],
  ['account_exists', 'That email already has an account. Switch to Sign in.'],
  ['weak_password', 'Your password must be at least 8 characters.'],
  ['invalid_email', 'Enter a valid email address.'],
]);

/**
 * Reflect.get throws on a non-object, hence the check first; null needs its own test because its
 * typeof is "object".
 */
function readField(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
}

function readText(value: unknown, name: string): string | null {
  const field = readField(value, name);
  return typeof field === 'string' ? field : null;
}

/**
 * A value that is not an Error is never a network failure, even if it carries a matching message.
 */
export function isNetworkFailure(failure: unknown): boolean {
  if (!(failure instanceof Error)) return false;
  // The auth library marks transport failures and server outages this way, whatever the message.
  if (isAuthRetryableFetchError(failure)) return true;
  // The request road wraps the transport's own error; the words of that error still decide.
  if (failure instanceof ApiTransportError)
    return failure.timedOut || isNetworkFailure(failure.cause);
  const message = failure.message.toLowerCase();
  return NETWORK_WORDS.some((word) => message.includes(word));
}

export function isBlockedSignInError(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  if (readText(error, 'code') === 'user_banned') return true;
  return (readText(error, 'message') ?? '').toLowerCase().includes('banned');
}

/**
 * The credential checks come first, so any error with status 400 gets the credentials message even
 * if its text mentions a connection. An unconfirmed email gets that same message.
 */
export function friendlySignInMessage(error: unknown): string {
  const message = (readText(error, 'message') ?? '').toLowerCase();
  if (
    readText(error, 'code') === 'invalid_credentials' ||
    readField(error, 'status') === 400 ||
    message.includes('invalid login credentials') ||
    message.includes('email not confirmed')
  ) {
    return SIGN_IN_CREDENTIALS_MESSAGE;
  }
  if (isNetworkFailure(error)) return ACCOUNT_SERVICE_UNREACHABLE_MESSAGE;
  return SIGN_IN_FAILED_MESSAGE;
}

export function friendlySignUpMessage(code: string | null | undefined): string {
  return (
    (typeof code === 'string' ? SIGN_UP_MESSAGES.get(code) : undefined) ?? SIGN_UP_FAILED_MESSAGE
  );
}
