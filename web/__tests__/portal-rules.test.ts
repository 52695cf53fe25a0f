/*
 * Pins the pure rules behind the portal's web view, with plain values in and verdicts out and
 * nothing rendered. Addresses are sorted into inside, external, blocked, signed-out or expired;
 * links and stored owners become paths and direct addresses; retry and crash times are weighed
 * against a time window; and page colours are read as dark or light. Unusable input is expected to
 * give a refusal, null or a fixed default, not a throw.
 */
import {
  canRetryWebSignIn,
  classifyWebNavigation,
  directWebUrl,
  isDarkColor,
  pageCrashAction,
  parseThemeMessage,
  webPathFromHref,
  WORKSPACE_ORIGIN,
} from '../portal-rules';
import { webOrigin } from '@/api/url';

const PORTAL = 'http://127.0.0.1:8790';

describe('the workspace origin', () => {
  // The first check compares with the same normaliser the build value goes through; the second
  // rules out a match on two nulls and demands https with no path or trailing slash.
  test('reads the workspace origin from the build in the same normal form', () => {
    expect(WORKSPACE_ORIGIN).toBe(webOrigin(process.env.EXPO_PUBLIC_ZENPOD_WORKSPACE_ORIGIN));
    expect(WORKSPACE_ORIGIN).toMatch(/^https:\/\/[^/]+$/);
  });
});

describe('classifyWebNavigation', () => {
  // The first signed_out value decides: 1 then 0 is signed-out, 0 then 1 is expired. Trailing
  // slashes are ignored, but case counts, so /Login is an ordinary inside page.
  test.each([
    ['/login/?signed_out=1', 'signed-out'],
    ['/login?signed_out=1&signed_out=0', 'signed-out'],
    ['/staff/login?signed_out=1', 'signed-out'],
    ['/login?signed_out=0', 'expired'],
    ['/login?signed_out=0&signed_out=1', 'expired'],
    ['/login', 'expired'],
    ['/login//', 'expired'],
    ['/staff/login', 'expired'],
    ['/Login', 'inside'],
    ['/login/reset', 'inside'],
    ['/', 'inside'],
    ['/notifications?tab=all#top', 'inside'],
  ])('portal path %s is %s', (path, kind) => {
    expect(classifyWebNavigation(`${PORTAL}${path}`, PORTAL)).toEqual({ kind });
  });

  // A describe body runs while tests are collected, so a throw from new URL here would fail the
  // whole file. The fallback leaves a missing origin to be reported by the workspace test above.
  const workspaceHost = new URL(WORKSPACE_ORIGIN ?? 'https://workspace.invalid').host;

  // Scheme and port count as well as host: the workspace over http is external, and so is the
  // portal host on port 8791. External addresses come back in parsed form, so a space turns into
  // %20. Text without a scheme is blocked, not resolved against the portal.
  test.each([
    [`https://${workspaceHost}/board`, { kind: 'inside' }],
    [`http://${workspaceHost}/board`, { kind: 'external', url: `http://${workspaceHost}/board` }],
    ['https://elsewhere.test/a b', { kind: 'external', url: 'https://elsewhere.test/a%20b' }],
    ['mailto:help@veldmark.test', { kind: 'external', url: 'mailto:help@veldmark.test' }],
    ['zenpod://verify-creator?x=1', { kind: 'external', url: 'zenpod://verify-creator?x=1' }],
    ['tel:+15550100', { kind: 'external', url: 'tel:+15550100' }],
    ['https://127.0.0.1:8790/login', { kind: 'external', url: 'https://127.0.0.1:8790/login' }],
    ['http://127.0.0.1:8791/x', { kind: 'external', url: 'http://127.0.0.1:8791/x' }],
    ['javascript:alert(1)', { kind: 'blocked' }],
    ['file:///etc/passwd', { kind: 'blocked' }],
    ['about:blank', { kind: 'inside' }],
    ['blob:https://elsewhere.test/1234', { kind: 'inside' }],
    ['data:text/html,hello', { kind: 'inside' }],
    ['/notifications', { kind: 'blocked' }],
    ['not a url', { kind: 'blocked' }],
    ['', { kind: 'blocked' }],
  ])('%s is %o', (url, verdict) => {
    expect(classifyWebNavigation(url, PORTAL)).toEqual(verdict);
  });

  test.each([
    ['a portal page', `${PORTAL}/?q=${'a'.repeat(400000)}`],
    ['another site', `https://elsewhere.test/?q=${'a'.repeat(400000)}`],
  ])(
    '%s with a URL of hundreds of thousands of characters is refused without parsing',
    (_l, url) => {
      // The spy still calls the real constructor; it is there to show that 400,000 characters are
      // refused on length before any parsing starts.
      const parse = jest.spyOn(globalThis, 'URL');
      expect(classifyWebNavigation(url, PORTAL)).toEqual({ kind: 'blocked' });
      expect(parse).not.toHaveBeenCalled();
      // The spy sits on the global URL, which later tests need in its plain form.
      parse.mockRestore();
    },
  );

  test('a long but real link is still decided', () => {
    // This address has 8,038 characters (21 for the portal, 17 for path and query name, 8,000 for
    // the value), so the length limit must lie above that and below the 400,000 of the refused
    // ones.
    const url = `${PORTAL}/notifications?q=${'a'.repeat(8000)}`;
    expect(classifyWebNavigation(url, PORTAL)).toEqual({ kind: 'inside' });
  });
});

describe('webPathFromHref', () => {
  // Outer white space is trimmed, but an accepted path is otherwise returned as written, so
  // /a/../notifications keeps its dots. The last row is the longest allowed: a slash and 299
  // letters make 300.
  test.each([
    ['/notifications', '/notifications'],
    ['  /notifications  ', '/notifications'],
    ['\t/notifications\n', '/notifications'],
    ['/apis', '/apis'],
    ['/authors', '/authors'],
    ['/notifications?id=7#latest', '/notifications?id=7#latest'],
    ['/a/../notifications', '/a/../notifications'],
    ['/cr\u00e9ateurs', '/cr\u00e9ateurs'],
    [`/${'a'.repeat(299)}`, `/${'a'.repeat(299)}`],
  ])('%p gives %p', (value, path) => {
    expect(webPathFromHref(value)).toBe(path);
  });

  // Reserved paths are compared after dot segments are resolved, encoded or not: /x/%2E%2E/api
  // lands on /api and is refused. The match is on a whole segment, which is why /apis and /authors
  // pass above. Here a slash and 300 letters make 301, one too many.
  test.each([
    ['empty', ''],
    ['only white space', ' \u00a0 '],
    ['two leading slashes', '//elsewhere.test/x'],
    ['no leading slash', 'notifications'],
    ['an inner space', '/my notifications'],
    ['a backslash', '/\\elsewhere.test'],
    ['a no-break space', '/a\u00a0b'],
    ['a line separator', '/a\u2028b'],
    ['an ideographic space', '/a\u3000b'],
    ['a byte-order mark', '/a\ufeffb'],
    ['a NUL', '/a\u0000b'],
    ['an escape', '/a\u001bb'],
    ['a DEL', '/a\u007fb'],
    ['a C1 control', '/a\u0085b'],
    ['an absolute https URL', 'https://elsewhere.test/notifications'],
    ['/api', '/api'],
    ['/api/x', '/api/x'],
    ['/api?x=1', '/api?x=1'],
    ['/auth', '/auth'],
    ['/auth/app', '/auth/app'],
    ['a dot segment onto /api', '/./api/x'],
    ['an encoded dot segment onto /auth', '/%2e/auth/app'],
    ['a parent segment onto /api', '/x/%2E%2E/api'],
    ['/api with a fragment', '/api#x'],
    ['301 characters', `/${'a'.repeat(300)}`],
    ['a number', 42],
    ['an object', { href: '/notifications' }],
    ['nothing', undefined],
  ])('%s gives none', (_label, value) => {
    expect(webPathFromHref(value)).toBeNull();
  });
});

describe('directWebUrl', () => {
  const owner = { userId: 'user-1', home: '/dashboard' };

  // The choice falls through in steps: a usable requested path, then the owner's home, then "/".
  // The home passes the same kind of check as a path, so an absolute address stored there is not
  // opened.
  test.each([
    ['the requested path', owner, '/notifications', `${PORTAL}/notifications`],
    ["the owner's home without a path", owner, null, `${PORTAL}/dashboard`],
    ["the owner's home for an unusable path", owner, '/api/x', `${PORTAL}/dashboard`],
    [
      '"/" for an unusable home',
      { userId: 'user-1', home: 'https://elsewhere.test' },
      null,
      `${PORTAL}/`,
    ],
  ])('opens %s', (_label, storedOwner, path, url) => {
    expect(directWebUrl(PORTAL, storedOwner, 'user-1', path)).toBe(url);
  });

  // Even with a valid path there is no direct address unless the stored owner and the current user
  // are the same; a missing one on either side counts as a mismatch.
  test.each([
    ['another user', owner, 'user-2'],
    ['no owner', null, 'user-1'],
    ['no user', owner, null],
  ])('gives none for %s', (_label, storedOwner, userId) => {
    expect(directWebUrl(PORTAL, storedOwner, userId, '/notifications')).toBeNull();
  });
});

describe('retry and crash windows', () => {
  const now = 1_000_000;

  // Two retries inside the window use up the allowance. An age of exactly 60,000 ms is already
  // outside, so ages of 60,000 and 1,000 count as one retry and another is allowed.
  test.each([
    ['no earlier retries', true, []],
    ['one retry 1 s ago', true, [now - 1000]],
    ['two retries within 60 s', false, [now - 59_999, now - 1000]],
    ['one of two retries exactly 60000 ms ago', true, [now - 60_000, now - 1000]],
    ['two old retries', true, [now - 120_000, now - 60_000]],
  ])('%s: retry allowed is %p', (_label, allowed, times) => {
    expect(canRetryWebSignIn(times, now)).toBe(allowed);
  });

  // Crashes use the same edge but a lower limit: a single one 59,999 ms ago already sends the user
  // home instead of reopening the page.
  test.each([
    ['no earlier crash', 'reopen', []],
    ['a crash exactly 60000 ms ago', 'reopen', [now - 60_000]],
    ['a crash 59999 ms ago', 'home', [now - 59_999]],
    ['an old and a recent crash', 'home', [now - 90_000, now - 10]],
  ])('%s gives %s', (_label, action, times) => {
    expect(pageCrashAction(times, now)).toBe(action);
  });
});

describe('isDarkColor', () => {
  // For greys the border lies between 139 (dark) and 140 (light), and alpha plays no part. Dark is
  // also the answer for text that does not hold three plain numbers in rgb form, so white written
  // as #ffffff, as a keyword or in percentages counts as dark.
  test.each([
    ['rgb(255, 255, 255)', false],
    ['rgb(140, 140, 140)', false],
    ['rgb(139, 139, 139)', true],
    ['rgb(200 200 200)', false],
    ['rgba(255, 255, 255, 0.5)', false],
    ['rgba(0, 0, 0, 1)', true],
    ['background: rgb(250,250,250)', false],
    ['rgb(100%, 100%, 100%)', true],
    ['#ffffff', true],
    ['white', true],
    ['rgb(255, 255)', true],
    ['', true],
  ])('%p is dark: %p', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
  });

  test.each([[null], [undefined], [255], [{ background: 'rgb(255, 255, 255)' }]])(
    'a non-text value %p counts as dark',
    (value) => {
      expect(isDarkColor(value)).toBe(true);
    },
  );
});

describe('parseThemeMessage', () => {
  const message = (background: unknown, type: unknown = 'zenpod:theme') =>
    JSON.stringify({ type, background });

  // The background is handed on exactly as sent, and dark is derived from it by the same
  // brightness rule.
  test.each([
    [message('rgb(15, 17, 26)'), { background: 'rgb(15, 17, 26)', dark: true }],
    [message('rgba(255, 255, 255, 0.5)'), { background: 'rgba(255, 255, 255, 0.5)', dark: false }],
    [message('rgb(0, 0, 0)'), { background: 'rgb(0, 0, 0)', dark: true }],
  ])('%s gives a theme', (data, theme) => {
    expect(parseThemeMessage(data)).toEqual(theme);
  });

  // A colour that cannot be read gives no theme at all here, although isDarkColor would call it
  // dark. Zero alpha is refused too, while 0.5 is accepted above.
  test.each([
    ['fully transparent', message('rgba(0, 0, 0, 0)')],
    ['transparent without spaces', message('rgba(255,255,255,0)')],
    ['the keyword transparent', message('transparent')],
    ['a hexadecimal colour', message('#ffffff')],
    ['a background that is no text', message(255)],
    ['another type', message('rgb(255, 255, 255)', 'zenpod:other')],
    ['no type', JSON.stringify({ background: 'rgb(255, 255, 255)' })],
    ['not JSON', 'rgb(255, 255, 255)'],
    ['JSON null', 'null'],
    ['no data', undefined],
  ])('%s gives none', (_label, data) => {
    expect(parseThemeMessage(data)).toBeNull();
  });

  test('data that is no text gives none, and its own toString is never called', () => {
    // The returned text is a valid theme message, so a parser that turned its input into a string
    // first would produce a theme and fail the test.
    const toString = jest.fn(() => message('rgb(15, 17, 26)'));
    expect(parseThemeMessage({ toString })).toBeNull();
    expect(toString).not.toHaveBeenCalled();
  });
});
