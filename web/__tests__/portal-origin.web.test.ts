import { portalOriginForPage } from '../portal-origin.web';

describe('portalOriginForPage', () => {
  test.each([
    ['the app at localhost', 'http://127.0.0.1:8790', 'localhost', 'http://localhost:8790'],
    ['the app at 127.0.0.1', 'http://localhost:8790', '127.0.0.1', 'http://127.0.0.1:8790'],
    ['the app at [::1]', 'http://127.0.0.1:8790', '[::1]', 'http://[::1]:8790'],
    ['the same name', 'http://127.0.0.1:8790', '127.0.0.1', 'http://127.0.0.1:8790'],
    [
      'a hosted portal',
      'https://portal.veldmark.test',
      'localhost',
      'https://portal.veldmark.test',
    ],
    [
      'an app on a public host',
      'http://127.0.0.1:8790',
      'app.veldmark.test',
      'http://127.0.0.1:8790',
    ],
    ['no portal', null, 'localhost', null],
  ])('%s', (_case, builtIn, pageHostname, expected) => {
    expect(portalOriginForPage(builtIn, pageHostname)).toBe(expected);
  });
});
