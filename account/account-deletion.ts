import { ZENPOD_WRITE_BODY_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import { readErrorText, readString } from '@/api/json';
import { type ApiReply, requestZenpodApi } from '@/api/request';
import { isUnknownOutcome, mapRequestFailure } from '@/api/request-failure';

export const ACCOUNT_SERVICE_UNREACHABLE =
  'ZENpod could not reach the account service. Check your connection and try again.';
// Asking again is safe: the service keeps one deletion request per account.
export const DELETION_UNCONFIRMED =
  'ZENpod did not hear back from the account service. Your request may already be received; sending it again is safe.';
/** How long the confirmation's text may take once the service has answered. */
export const DELETION_BODY_TIMEOUT_MS = ZENPOD_WRITE_BODY_TIMEOUT_MS;
export const DELETION_RECEIVED_DEFAULT = 'Your account deletion request has been received.';
export const DELETION_REFUSED_DEFAULT = 'The deletion request could not be created.';

/** A deletion request that was not accepted; `message` is the sentence shown under the panel. */
export class AccountDeletionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AccountDeletionError';
  }
}

/**
 * Asks the agency to delete the signed-in account; resolves to the confirmation to show. The API's
 * usual deadline covers the wait for the answer (Android's HTTP client would wait for ever); once a
 * success status is in, the request is received, whether or not its text follows.
 */
export async function requestAccountDeletion(accessToken: string): Promise<string> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: '/api/account/deletion',
      method: 'POST',
      accessToken,
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      bodyTimeoutMs: DELETION_BODY_TIMEOUT_MS,
    });
  } catch (failure) {
    // A broken address sent nothing; without an answer the request may have been received.
    throw mapRequestFailure(
      failure,
      (road) =>
        new AccountDeletionError(
          isUnknownOutcome(road) ? DELETION_UNCONFIRMED : ACCOUNT_SERVICE_UNREACHABLE,
          { cause: road.cause },
        ),
    );
  }
  const body = reply.body ?? {};
  if (reply.ok) return readString(body.message) ?? DELETION_RECEIVED_DEFAULT;
  // A blank error says nothing: the fixed sentence stands in for it.
  throw new AccountDeletionError(readErrorText(reply.body) ?? DELETION_REFUSED_DEFAULT);
}

export type DeletionOutcome =
  { accepted: true; message: string } | { accepted: false; error: string };

/**
 * The whole submission after the member confirmed: the request, then (once accepted) the sign-out,
 * whose own result does not change the outcome. Never rejects.
 */
export async function submitAccountDeletion(
  accessToken: string,
  signOut: () => Promise<unknown>,
): Promise<DeletionOutcome> {
  let message: string;
  try {
    message = await requestAccountDeletion(accessToken);
  } catch (failure) {
    const text = failure instanceof Error ? failure.message.trim() : '';
    return { accepted: false, error: text === '' ? 'The request could not be created.' : text };
  }
  await signOut();
  return { accepted: true, message };
}
