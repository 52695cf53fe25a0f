/*
 * Pins down how a base address is judged and how request addresses are built from it. The two are
 * tested as separate steps, since a base that is judged invalid can still be joined. Each group
 * also checks the result for the built-in origin.
 */
import {
  BUILT_IN_PORTAL_ORIGIN,
  buildZenpodApiUrl,
  createApiConfiguration,
  joinZenpodApiUrl,
  zenpodApiConfiguration,
} from '../api-configuration';

describe('createApiConfiguration', () => {
  // `enabled` says that a base was given and `error` says what is wrong with it, so a malformed
  // base is enabled with an error, while a blank one is disabled without any.
  test.each([
    ['', false, null],
    ['   ', false, null],
    ['not a url', true, 'ZENpod analytics API configuration is not a valid URL.'],
    [
      'ftp://portal.test',
      true,
      'ZENpod analytics API configuration must use an HTTP or HTTPS URL.',
    ],
    ['http://127.0.0.1:8080', true, null],
    ['  https://portal.test/  ', true, null],
  ])('%j gives enabled %s and error %j', (base, enabled, error) => {
    expect(createApiConfiguration(base)).toEqual({ enabled, error });
  });

  test('the built-in configuration comes from the trimmed portal origin', () => {
    expect(BUILT_IN_PORTAL_ORIGIN).toBe('http://127.0.0.1:8790');
    expect(zenpodApiConfiguration).toEqual({ enabled: true, error: null });
  });
});

describe('joinZenpodApiUrl', () => {
  // Exactly one slash must separate base and path, whichever side brings its own. Query values are
  // form-encoded, so 'a b&c' becomes a+b%26c, and an empty query adds no question mark.
  test.each([
    ['https://h', 'api/mobile/home', undefined, 'https://h/api/mobile/home'],
    ['https://h/', '/api/mobile/home', undefined, 'https://h/api/mobile/home'],
    ['https://h///', 'api/mobile/home', [], 'https://h/api/mobile/home'],
    [
      'https://h',
      '/api/mobile/home',
      [['preview_creator_id', 'a b&c']],
      'https://h/api/mobile/home?preview_creator_id=a+b%26c',
    ],
    [
      'https://h/',
      '/api/mobile/matches/invitations?offset=2',
      undefined,
      'https://h/api/mobile/matches/invitations?offset=2',
    ],
    [
      'https://h',
      'api/x',
      new URLSearchParams([
        ['from', '2024-01-01'],
        ['to', '2024-01-31'],
      ]),
      'https://h/api/x?from=2024-01-01&to=2024-01-31',
    ],
    ['https://h', 'api/x', new URLSearchParams(), 'https://h/api/x'],
  ] satisfies [string, string, [string, string][] | URLSearchParams | undefined, string][])(
    'joins %j, %j and %j',
    (base, path, query, expected) => {
      expect(joinZenpodApiUrl(base, path, query)).toBe(expected);
    },
  );

  test.each(['', '   '])('refuses the empty base %j', (base) => {
    // Given an Error object, `toThrow` compares the message, not the class.
    expect(() => joinZenpodApiUrl(base, '/api/x')).toThrow(
      new Error('ZENpod API is not configured.'),
    );
  });

  test('still joins onto a base the configuration calls invalid', () => {
    expect(joinZenpodApiUrl('ftp://h/', 'api/x')).toBe('ftp://h/api/x');
  });

  test('buildZenpodApiUrl joins onto the built-in origin', () => {
    expect(buildZenpodApiUrl('api/auth/creator-signup')).toBe(
      'http://127.0.0.1:8790/api/auth/creator-signup',
    );
  });
});
