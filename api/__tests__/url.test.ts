/*
 * Checks which values webOrigin reduces to scheme, host and port and which it answers with null,
 * and that parseUrl gives null where the URL constructor would throw.
 */
import { parseUrl, webOrigin } from '../url';

describe('webOrigin', () => {
  // Port 443 is the https default and disappears, while 8443 and 8790 stay; scheme and host come
  // out in lower case.
  test.each([
    ['https://portal.test/some/path?q=1', 'https://portal.test'],
    ['http://127.0.0.1:8790/', 'http://127.0.0.1:8790'],
    ['https://portal.test:443', 'https://portal.test'],
    ['HTTPS://Portal.Test:8443/x', 'https://portal.test:8443'],
  ])('%s has the origin %s', (value, origin) => {
    expect(webOrigin(value)).toBe(origin);
  });

  test('a value that is no text has no origin, and its own toString is never called', () => {
    const toString = jest.fn(() => 'https://portal.test');
    expect(webOrigin({ toString })).toBeNull();
    // Here toString is a text, not a function, so converting the object to a string would throw a
    // TypeError.
    expect(webOrigin(JSON.parse('{"toString":"https://portal.test"}'))).toBeNull();
    expect(toString).not.toHaveBeenCalled();
  });

  test.each([[undefined], [null], [''], ['portal.test'], ['ftp://portal.test'], ['zenpod://web']])(
    '%p has no origin',
    (value) => {
      expect(webOrigin(value)).toBeNull();
    },
  );
});

describe('parseUrl', () => {
  test('parses against a base and returns null instead of throwing', () => {
    expect(parseUrl('/a?b=1', 'https://portal.test')?.href).toBe('https://portal.test/a?b=1');
    expect(parseUrl('not a url')).toBeNull();
    expect(parseUrl('/relative')).toBeNull();
  });
});
