/*
 * Pins how failures of the account service become the sentences a person reads. Two yes-or-no
 * checks sort a failure as a network problem or a blocked account, and two functions choose the
 * text for signing in and signing up. Each is driven by a table that mixes the auth library's
 * error classes with plain errors, bare objects and values that are no error. No state is shared,
 * so a new case is a new row.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';

import {
  friendlySignInMessage,
  friendlySignUpMessage,
  isBlockedSignInError,
  isNetworkFailure,
} from '../auth-messages';

const CREDENTIALS =
  "We couldn't sign you in. Check your email and password, tap Forgot password to reset it, or create an account if you haven't yet.";
const UNREACHABLE =
  'ZENpod could not reach the account service. Check your connection and try again.';
const SIGN_IN_FAILED = 'ZENpod could not sign you in right now. Please try again.';

// Plain errors are recognised by words in the message, whatever their case. The 503 row has no
// such word, so the retryable error type has to count by itself. The last rows show that a bare
// object or text is refused even when it says 'network down'.
test.each([
  [new TypeError('Network request failed'), true],
  [new Error('fetch failed: The operation was aborted.'), true],
  [new Error('The device is OFFLINE'), true],
  [new Error('Request timeout'), true],
  [new Error('Connection reset'), true],
  [new AuthRetryableFetchError('Service Unavailable', 503), true],
  [new AuthApiError('Invalid JWT', 401, 'bad_jwt'), false],
  [new Error('Something else'), false],
  [{ message: 'network down' }, false],
  ['network down', false],
  [null, false],
])('isNetworkFailure(%p) is %s', (failure, expected) => {
  expect(isNetworkFailure(failure)).toBe(expected);
});

// Either the code or the word in the message is enough, and unlike the network check a bare object
// with the code counts too.
test.each([
  [new AuthApiError('User is banned', 400, 'user_banned'), true],
  [{ code: 'user_banned' }, true],
  [new Error('This account is BANNED'), true],
  [new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), false],
  [null, false],
  [undefined, false],
])('isBlockedSignInError(%p) is %s', (error, expected) => {
  expect(isBlockedSignInError(error)).toBe(expected);
});

// A banned account and an unconfirmed address read the same as a wrong password, so the text does
// not reveal which it was. The code decides over the status, as the 422 row shows.
test.each([
  [new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), CREDENTIALS],
  [new AuthApiError('User is banned', 400, 'user_banned'), CREDENTIALS],
  [{ code: 'invalid_credentials', status: 422 }, CREDENTIALS],
  [new Error('Invalid login credentials'), CREDENTIALS],
  [new AuthApiError('Email not confirmed', 403, 'email_not_confirmed'), CREDENTIALS],
  [new AuthRetryableFetchError('Failed to fetch', 0), UNREACHABLE],
  [new Error('Network request failed'), UNREACHABLE],
  [new AuthApiError('Too many requests', 429, 'over_request_rate_limit'), SIGN_IN_FAILED],
  ['unexpected', SIGN_IN_FAILED],
])('friendlySignInMessage(%p)', (error, expected) => {
  expect(friendlySignInMessage(error)).toBe(expected);
});

// 'constructor' guards against a lookup that finds members inherited from `Object.prototype`: it
// must give the general sentence, not a function. Null, undefined and unknown codes end there too.
test.each([
  ['age_confirmation_required', 'Confirm that you are 18 or older to create an account.'],
  ['account_exists', 'That email already has an account. Switch to Sign in.'],
  ['weak_password', 'Your password must be at least 8 characters.'],
  ['invalid_email', 'Enter a valid email address.'],
  ['rate_limited', 'ZENpod could not create your account right now. Please try again.'],
  ['constructor', 'ZENpod could not create your account right now. Please try again.'],
  ['', 'ZENpod could not create your account right now. Please try again.'],
  [null, 'ZENpod could not create your account right now. Please try again.'],
  [undefined, 'ZENpod could not create your account right now. Please try again.'],
])('friendlySignUpMessage(%p)', (code, expected) => {
  expect(friendlySignUpMessage(code)).toBe(expected);
});
