import { readErrorText, readNonBlankString } from '@/api/json';
import { type ApiReply, requestZenpodApi } from '@/api/request';
import { mapRequestFailure } from '@/api/request-failure';
import { webOrigin } from '@/api/url';

import { PORTAL_ORIGIN } from './portal-origin';
import { WEB_URL_MAX_LENGTH } from './portal-rules';

export const WEB_SESSION_TIMEOUT_MS = 20000;

const CANNOT_REACH = "Can't reach ZENpod. Check your connection, then try again.";
const SIGN_IN_EXPIRED = 'Your sign-in expired. Please sign in again.';
const COULD_NOT_OPEN = 'ZENpod could not open right now. Try again.';

export class WebSessionError extends Error {
  readonly expired: boolean;

  constructor(message: string, expired = false, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'WebSessionError';
    this.expired = expired;
  }
}

function isPortalUrl(url: string): boolean {
  return (
    url.length <= WEB_URL_MAX_LENGTH && PORTAL_ORIGIN !== null && webOrigin(url) === PORTAL_ORIGIN
  );
}

// Resolves with the one-time address that signs the web view in and then leads on to `path`.
export async function requestWebSession(
  accessToken: string,
  path?: string | null,
): Promise<string> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: '/api/mobile/web-session',
      method: 'POST',
      accessToken,
      authorizationHeader: 'authorization',
      headers: { 'content-type': 'application/json' },
      json: path ? { next: path } : {},
      timeoutMs: WEB_SESSION_TIMEOUT_MS,
      // A reply whose body stalls must not leave the portal opening for good.
      timeoutCoversBody: true,
    });
  } catch (failure) {
    // The portal screen offers one way on from here, trying again, whatever kept the reply away.
    throw mapRequestFailure(
      failure,
      (road) => new WebSessionError(CANNOT_REACH, false, { cause: road.cause }),
    );
  }

  if (reply.status === 401) throw new WebSessionError(SIGN_IN_EXPIRED, true);

  // An empty address would leave the screen with nothing to load; the web view opens this address
  // without asking the navigation rules, so only a portal address is taken.
  const url = readNonBlankString(reply.body?.url);
  if (reply.ok && url && isPortalUrl(url)) return url;

  throw new WebSessionError(readErrorText(reply.body) ?? COULD_NOT_OPEN);
}
