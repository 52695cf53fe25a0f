import { parseUrl, webOrigin } from '@/api/url';

import { type WebOwner } from './web-owner';

export type WebNavigationKind =
  | { kind: 'inside' }
  | { kind: 'external'; url: string }
  | { kind: 'blocked' }
  | { kind: 'signed-out' }
  | { kind: 'expired' };

export type PageTheme = { background: string; dark: boolean };

export type PageCrashAction = 'home' | 'reopen';

export const ZENPOD_APP_USER_AGENT = 'ZENpodApp';
export const PORTAL_LOGIN_PATHS: readonly string[] = ['/login', '/staff/login'];
export const WEB_RETRY_WINDOW_MS = 60000;
export const WEB_SIGN_IN_RETRIES_PER_WINDOW = 2;
export const WEB_PATH_MAX_LENGTH = 300;
// Far above any real link; parsing longer texts outlasts the web view's wait for a decision.
export const WEB_URL_MAX_LENGTH = 32768;
export const PAGE_THEME_MESSAGE_TYPE = 'zenpod:theme';

export const WORKSPACE_ORIGIN: string | null = webOrigin(
  process.env.EXPO_PUBLIC_ZENPOD_WORKSPACE_ORIGIN,
);

export function classifyWebNavigation(url: string, portalOrigin: string | null): WebNavigationKind {
  if (url.length > WEB_URL_MAX_LENGTH) return { kind: 'blocked' };
  const parsed = parseUrl(url);
  if (!parsed) return { kind: 'blocked' };
  const scheme = parsed.protocol;
  if (scheme === 'about:' || scheme === 'blob:' || scheme === 'data:') return { kind: 'inside' };

  const isHttp = scheme === 'https:' || scheme === 'http:';
  if (!isHttp || parsed.origin !== portalOrigin) {
    if (scheme === 'https:' && WORKSPACE_ORIGIN !== null && parsed.origin === WORKSPACE_ORIGIN) {
      return { kind: 'inside' };
    }
    if (scheme === 'javascript:' || scheme === 'file:') return { kind: 'blocked' };
    return { kind: 'external', url: parsed.href };
  }

  const path = parsed.pathname.replace(/\/+$/, '') || '/';
  if (PORTAL_LOGIN_PATHS.includes(path)) {
    return parsed.searchParams.get('signed_out') === '1'
      ? { kind: 'signed-out' }
      : { kind: 'expired' };
  }
  return { kind: 'inside' };
}

// The API and the web-session hand-over must never be opened as portal pages.
const RESERVED_PATH = /^\/(?:api|auth)(?:[/?]|$)/;
const RESERVED_RESOLVED_PATH = /^\/(?:api|auth)(?:\/|$)/;

// Dot segments ("/./api", "/%2e/auth") and fragments are resolved by the web view, so the
// reserved prefixes are checked on the path it would actually load as well.
function resolvesToReservedPath(path: string): boolean {
  try {
    return RESERVED_RESOLVED_PATH.test(new URL(path, 'http://portal.invalid').pathname);
  } catch {
    return true;
  }
}

// C0 controls, DEL and C1 controls.
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

export function webPathFromHref(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (
    text === '' ||
    text.length > WEB_PATH_MAX_LENGTH ||
    !text.startsWith('/') ||
    text.startsWith('//') ||
    // JS white space is exactly the set that trim() removes.
    /[\\\s]/.test(text) ||
    hasControlCharacter(text)
  ) {
    return null;
  }
  if (RESERVED_PATH.test(text) || resolvesToReservedPath(text)) return null;
  return text;
}

export function directWebUrl(
  portalOrigin: string,
  owner: WebOwner | null | undefined,
  userId: string | null | undefined,
  requestedPath: string | null | undefined,
): string | null {
  if (!userId || !owner || owner.userId !== userId) return null;
  const path = webPathFromHref(requestedPath) ?? webPathFromHref(owner.home) ?? '/';
  return `${portalOrigin}${path}`;
}

function countRecent(times: readonly number[], now: number): number {
  return times.filter((time) => now - time < WEB_RETRY_WINDOW_MS).length;
}

export function canRetryWebSignIn(retryTimes: readonly number[], now: number): boolean {
  return countRecent(retryTimes, now) < WEB_SIGN_IN_RETRIES_PER_WINDOW;
}

export function pageCrashAction(crashTimes: readonly number[], now: number): PageCrashAction {
  return countRecent(crashTimes, now) > 0 ? 'home' : 'reopen';
}

const RGB_CHANNELS = /rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/;

export function isDarkColor(value: unknown): boolean {
  if (typeof value !== 'string') return true;
  const match = RGB_CHANNELS.exec(value);
  if (!match) return true;
  const [, red, green, blue] = match;
  const luma = 0.299 * Number(red) + 0.587 * Number(green) + 0.114 * Number(blue);
  return luma < 140;
}

function parseJson(data: unknown): unknown {
  // The web view hands over text; anything else is no message of the page.
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

export function parseThemeMessage(data: unknown): PageTheme | null {
  const message = parseJson(data);
  if (typeof message !== 'object' || message === null) return null;
  if (!('type' in message) || message.type !== PAGE_THEME_MESSAGE_TYPE) return null;
  if (!('background' in message) || typeof message.background !== 'string') return null;
  const background = message.background;
  if (!/^rgba?\(/.test(background)) return null;
  // Fully transparent: the page painted nothing, so the frame keeps its colour.
  if (background.startsWith('rgba(') && /,\s*0\)$/.test(background)) return null;
  return { background, dark: isDarkColor(background) };
}

// Runs inside every portal page; it must never throw into the page, and its value is true
// because the web view expects injected scripts to end with a value.
export const PAGE_THEME_SCRIPT = `(function () {
  function send() {
    try {
      var body = document.body;
      var color = body ? window.getComputedStyle(body).backgroundColor : '';
      if (!color) color = window.getComputedStyle(document.documentElement).backgroundColor;
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ type: '${PAGE_THEME_MESSAGE_TYPE}', background: color })
      );
    } catch (error) {}
  }
  send();
  try {
    new MutationObserver(send).observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['data-theme', 'class'],
    });
  } catch (error) {}
})();
true;
`;
