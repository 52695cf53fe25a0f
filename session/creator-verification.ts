import { buildZenpodApiUrl } from '../api/api-configuration';
import { readJsonObject } from '../api/read-json-object';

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
  if (typeof status !== 'string' || !Object.hasOwn(NOTICES, status)) return null;
  return NOTICES[status] ?? null;
}

function queryParam(url: string, name: string): string | null {
  try {
    return new URL(url).searchParams.get(name);
  } catch {
    return null;
  }
}

export function readCreatorVerificationReturn(
  authorizeUrl: string,
  returnUrl: string,
): CreatorVerificationReturn {
  const code = queryParam(returnUrl, 'code');
  const state = queryParam(returnUrl, 'state');
  if (!code && !state) return { kind: 'status', status: queryParam(returnUrl, 'status') };
  const expectedState = queryParam(authorizeUrl, 'state');
  if (code && state && expectedState && state === expectedState) {
    return { kind: 'handoff', code, state };
  }
  return { kind: 'status', status: 'invalid_state' };
}

function postJson(path: string, accessToken: string, body: object): Promise<Response> {
  return fetch(buildZenpodApiUrl(path), {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export async function requestCreatorVerificationUrl(
  accessToken: string,
): Promise<CreatorVerificationStart> {
  const response = await postJson('/api/mobile/tiktok/connect', accessToken, { completion: 'app' });
  const body = await readJsonObject(response);
  if (response.ok && body.status === 'verified')
    return { alreadyVerified: true, authorizeUrl: null };
  if (
    response.ok &&
    typeof body.authorizeUrl === 'string' &&
    body.authorizeUrl.startsWith('https://')
  ) {
    return { alreadyVerified: false, authorizeUrl: body.authorizeUrl };
  }
  const error = typeof body.error === 'string' && body.error.trim() !== '' ? body.error : null;
  throw new Error(error ?? 'ZENpod could not start TikTok verification.');
}

export async function finishCreatorVerification(
  accessToken: string,
  authorizeUrl: string,
  returnUrl: string,
): Promise<string | null> {
  const outcome = readCreatorVerificationReturn(authorizeUrl, returnUrl);
  if (outcome.kind === 'status') return outcome.status;
  const response = await postJson('/api/mobile/tiktok/complete', accessToken, {
    code: outcome.code,
    state: outcome.state,
  });
  const body = await readJsonObject(response);
  return typeof body.status === 'string' ? body.status : 'connection_failed';
}
