/*
 * Checks a creator's TikTok account from the app's side: it asks the server for an authorize URL,
 * reads the URL the app is returned with, and trades a code for a final status.
 * requestCreatorVerificationUrl has to run first, because its authorize URL carries the state that
 * finishCreatorVerification compares with the return URL. Outcomes travel as status strings and
 * become text for the user only in creatorVerificationMessage.
 */
import { readErrorText, readString } from '@/api/json';
import { type ApiReply, requestZenpodApi } from '@/api/request';
import { parseUrl } from '@/api/url';

export const VERIFY_CREATOR_RETURN_URL = 'zenpod://verify-creator';

export type CreatorVerificationStart =
  { alreadyVerified: true; authorizeUrl: null } | { alreadyVerified: false; authorizeUrl: string };

export type CreatorVerificationReturn =
  { kind: 'status'; status: string | null } | { kind: 'handoff'; code: string; state: string };

export type CreatorVerificationNotice = {
  kind: 'success' | 'error' | 'neutral';
  message: string;
};

const COULD_NOT_COMPLETE = 'TikTok verification could not be completed. Please try again.';

const NOTICES: Record<string, CreatorVerificationNotice> = {
  verified: { kind: 'success', message: 'TikTok verified. Opening ZENpod\u2026' },
  not_active_creator: {
    kind: 'error',
    message: 'That TikTok account does not match the active Creator ID used for this account.',
  },
  creator_already_claimed: {
    kind: 'error',
    message: 'That creator profile is already connected to another ZENpod account.',
  },
  account_already_connected: {
    kind: 'error',
    message: 'That TikTok account is already connected to another ZENpod account.',
  },
  authorization_cancelled: { kind: 'neutral', message: 'TikTok verification was cancelled.' },
  configuration_error: { kind: 'error', message: COULD_NOT_COMPLETE },
  connection_failed: { kind: 'error', message: COULD_NOT_COMPLETE },
  invalid_state: { kind: 'error', message: COULD_NOT_COMPLETE },
};

export function creatorVerificationMessage(
  status: string | null | undefined,
): CreatorVerificationNotice | null {
  // The own-key check keeps inherited names out: a status of "toString" gives null, not a function
  // from Object.prototype.
  if (typeof status !== 'string' || !Object.hasOwn(NOTICES, status)) return null;
  return NOTICES[status] ?? null;
}

function queryParam(url: string, name: string): string | null {
  return parseUrl(url)?.searchParams.get(name) ?? null;
}

export function readCreatorVerificationReturn(
  authorizeUrl: string,
  returnUrl: string,
): CreatorVerificationReturn {
  const code = queryParam(returnUrl, 'code');
  const state = queryParam(returnUrl, 'state');
  // With neither code nor state, the URL can only report a status: "?status=verified" gives
  // "verified", and no status at all gives null.
  if (!code && !state) return { kind: 'status', status: queryParam(returnUrl, 'status') };
  const expectedState = queryParam(authorizeUrl, 'state');
  // Both states must be present and equal, so a return that belongs to another authorize URL is
  // not sent to the server. A code without a state, or a state without a code, also ends as
  // invalid_state.
  if (code && state && expectedState && state === expectedState) {
    return { kind: 'handoff', code, state };
  }
  return { kind: 'status', status: 'invalid_state' };
}

function postJson(path: string, accessToken: string, body: object): Promise<ApiReply> {
  return requestZenpodApi({
    path,
    method: 'POST',
    accessToken,
    headers: { 'Content-Type': 'application/json' },
    json: body,
    // One deadline over head and body, so a stalled reply cannot hold the screen's spinner.
    timeoutCoversBody: true,
  });
}

export async function requestCreatorVerificationUrl(
  accessToken: string,
): Promise<CreatorVerificationStart> {
  const { ok, body } = await postJson('/api/mobile/tiktok/connect', accessToken, {
    completion: 'app',
  });
  if (ok && body?.status === 'verified') return { alreadyVerified: true, authorizeUrl: null };
  const authorizeUrl = readString(body?.authorizeUrl);
  // An address with any other scheme counts as a failed start and falls through to the throw
  // below.
  if (ok && authorizeUrl !== null && authorizeUrl.startsWith('https://')) {
    return { alreadyVerified: false, authorizeUrl };
  }
  throw new Error(readErrorText(body) ?? 'ZENpod could not start TikTok verification.');
}

export async function finishCreatorVerification(
  accessToken: string,
  authorizeUrl: string,
  returnUrl: string,
): Promise<string | null> {
  const outcome = readCreatorVerificationReturn(authorizeUrl, returnUrl);
  if (outcome.kind === 'status') return outcome.status;
  const { body } = await postJson('/api/mobile/tiktok/complete', accessToken, {
    code: outcome.code,
    state: outcome.state,
  });
  // The status is read whether or not the request succeeded, so a refusal that names one keeps its
  // own notice.
  return readString(body?.status) ?? 'connection_failed';
}
