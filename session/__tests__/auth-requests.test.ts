import { API_ORIGIN } from '@/jest/fake-fetch';
import { zenpodApiConfiguration } from '../../api/api-configuration';
import { reportBlockedSignIn, requestCreatorSignup } from '../auth-requests';

// A mutable configuration, so a case can switch the agency API off.
jest.mock('../../api/api-configuration', () => ({
  ...jest.requireActual('../../api/api-configuration'),
  zenpodApiConfiguration: { enabled: true, error: null },
}));

const ORIGIN = API_ORIGIN;

function mockFetch(response: () => Promise<Response>) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(response);
}

function sentRequest(fetchSpy: jest.SpyInstance) {
  const [url, init] = fetchSpy.mock.calls[0] ?? [];
  return { url, method: init?.method, headers: init?.headers, body: JSON.parse(init?.body) };
}

afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(zenpodApiConfiguration, { enabled: true, error: null });
});

describe('requestCreatorSignup', () => {
  test('posts the trimmed lower-case e-mail, the password as typed and the age confirmation', async () => {
    const fetchSpy = mockFetch(async () => Response.json({ ok: true }, { status: 201 }));
    await expect(
      requestCreatorSignup('  New.Creator@Veldmark.TEST ', ' Pa55 word '),
    ).resolves.toEqual({ ok: true, status: 201, body: { ok: true } });
    expect(sentRequest(fetchSpy)).toEqual({
      url: `${ORIGIN}/api/auth/creator-signup`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { email: 'new.creator@veldmark.test', password: ' Pa55 word ', confirmedAge18: true },
    });
  });

  test('reads an unreadable body as an empty object', async () => {
    mockFetch(async () => new Response('<html>Bad gateway</html>', { status: 502 }));
    await expect(requestCreatorSignup('a@b.test', 'password1')).resolves.toEqual({
      ok: false,
      status: 502,
      body: {},
    });
  });
});

describe('reportBlockedSignIn', () => {
  test('posts the normalised e-mail without waiting for the reply', () => {
    const fetchSpy = mockFetch(() => new Promise<Response>(() => undefined));
    reportBlockedSignIn(' Banned@Veldmark.test ');
    expect(sentRequest(fetchSpy)).toEqual({
      url: `${ORIGIN}/api/auth/sign-in-blocked`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { email: 'banned@veldmark.test' },
    });
  });

  test('ignores its own failure', async () => {
    const fetchSpy = mockFetch(async () => {
      throw new TypeError('Network request failed');
    });
    reportBlockedSignIn('banned@veldmark.test');
    await Promise.resolve();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  test('does nothing while the agency API is not configured', () => {
    const fetchSpy = mockFetch(async () => new Response(null, { status: 204 }));
    Object.assign(zenpodApiConfiguration, { enabled: false, error: null });
    reportBlockedSignIn('banned@veldmark.test');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
