import { buildZenpodApiUrl } from '../api/api-configuration';
import { fetchWithTimeout } from '../api/fetch-with-timeout';
import { readJsonObject } from '../api/read-json-object';
import { PORTAL_ORIGIN } from './portal-origin';
import { WEB_URL_MAX_LENGTH, webOrigin } from './portal-rules';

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

function textMember(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  return typeof value === 'string' ? value : null;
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
  let response: Response;
  try {
    response = await fetchWithTimeout(
      buildZenpodApiUrl('/api/mobile/web-session'),
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${accessToken}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify(path ? { next: path } : {}),
      },
      WEB_SESSION_TIMEOUT_MS,
    );
  } catch (error) {
    throw new WebSessionError(CANNOT_REACH, false, { cause: error });
  }

  const body = await readJsonObject(response);
  if (response.status === 401) throw new WebSessionError(SIGN_IN_EXPIRED, true);

  const url = textMember(body, 'url');
  // The web view opens this address without asking the navigation rules, so only a portal
  // address is taken.
  if (response.ok && url && isPortalUrl(url)) return url;

  const error = textMember(body, 'error');
  throw new WebSessionError(error?.trim() ? error : COULD_NOT_OPEN);
}
