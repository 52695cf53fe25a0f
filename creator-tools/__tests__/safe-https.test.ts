/*
 * Runs the same two tables of addresses under two URL classes, so a row holds only if both lead to
 * the same answer. The class under test stands in globalThis.URL during each test, and the
 * engine's own is put back afterwards.
 */
import { officialUrl, safeHttps } from '../safe-https';

// The URL class that Expo's runtime installs on Android, beside the engine's own one.
const { URL: AndroidURL } = jest.requireActual<{ URL: typeof URL }>('whatwg-url-minimum');
/**
 * Taken before any test replaces the global, so that the restore has the engine's class to return
 * to.
 */
const EngineURL = globalThis.URL;

describe.each([
  ['the engine URL', EngineURL],
  ['the URL Expo installs on Android', AndroidURL],
])('with %s', (_name, Implementation) => {
  // The swap reaches only code that looks up URL when it is called; a class captured at import
  // would stay the engine's.
  beforeEach(() => {
    globalThis.URL = Implementation;
  });
  afterEach(() => {
    globalThis.URL = EngineURL;
  });

  // An accepted address comes back in normal form, which may differ from the input: the host is
  // lower-cased, port 443 dropped and "/a/../b.png" shortened to "/b.png".
  test.each<[string, unknown, string | null]>([
    ['an https address', 'https://cdn.example.com/gift.png', 'https://cdn.example.com/gift.png'],
    [
      'normalised as the URL standard writes it',
      'HTTPS://CDN.Example.com:443/a/../b.png?x=1',
      'https://cdn.example.com/b.png?x=1',
    ],
    ['a host alone gains its slash', 'https://cdn.example.com', 'https://cdn.example.com/'],
    ['an http address', 'http://cdn.example.com/gift.png', null],
    ['a user name', 'https://someone@cdn.example.com/gift.png', null],
    ['a password only', 'https://:secret@cdn.example.com/gift.png', null],
    ['a relative path', '/gift.png', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['no URL at all', 'not a url', null],
    ['an empty text', '', null],
    ['a number', 42, null],
    ['null', null, null],
    ['an object', { href: 'https://cdn.example.com/' }, null],
  ])('safeHttps: %s', (_case, value, expected) => {
    expect(safeHttps(value)).toBe(expected);
  });

  test.each<[string, unknown, string | null]>([
    [
      'TikTok’s main web host',
      'https://www.tiktok.com/legal/page',
      'https://www.tiktok.com/legal/page',
    ],
    ['its host in capitals', 'https://WWW.TIKTOK.COM/legal', 'https://www.tiktok.com/legal'],
    ['the same over http', 'http://www.tiktok.com/legal', null],
    ['with a user name', 'https://me@www.tiktok.com/legal', null],
    ['another TikTok host', 'https://support.tiktok.com/legal', null],
    ['the bare domain', 'https://tiktok.com/legal', null],
    ['a look-alike host', 'https://www.tiktok.com.example.com/legal', null],
    ['another port', 'https://www.tiktok.com:8443/legal', null],
  ])('officialUrl: %s', (_case, value, expected) => {
    expect(officialUrl(value)).toBe(expected);
  });
});
