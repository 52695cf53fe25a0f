/*
 * Drives the creator verification screen through its flow: a connect request yields an authorize
 * URL, the browser session opens it, and the return URL's code and state go to the complete
 * request. The tests replace one piece at a time, either a server route, the browser result, the
 * identity or the token, and then check the message shown and which requests were sent. Shared
 * mocks and the request log are set back before each test, so changes do not carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type FakeFetchCall, installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { fakeRouter } from '@/jest/fake-router';
import { watchLiveRegions } from '@/jest/live-region';

import { type AuthSessionResult } from '../auth-session-types';
import { type CreatorIdentity } from '../creator-identity';
import { VerifyCreatorScreen } from '../verify-creator-screen';

/**
 * The state in this URL is what a return URL must repeat: "s-1" is accepted below, while "x" is
 * refused.
 */
const AUTHORIZE = 'https://tiktok.test/authorize?state=s-1';

const mockSignOut = jest.fn();
const mockRefresh = jest.fn();
const mockOpenAuthSession = jest.fn<Promise<AuthSessionResult>, [string, string]>();
/**
 * The starting values of these two variables serve the warm-up render, because beforeAll runs
 * before the first beforeEach assigns them.
 */
let mockIdentity: Partial<CreatorIdentity> | null = null;
let mockAccessToken: string | null = 'tok';

// Navigation, the session, the identity and the browser are the screen's outside world.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());
jest.mock('../auth-provider', () => ({
  useAuth: () => ({
    session: mockAccessToken ? { access_token: mockAccessToken } : null,
    signOut: mockSignOut,
  }),
}));
jest.mock('../creator-identity-provider', () => ({
  useCreatorIdentity: () => ({
    identity: mockIdentity,
    refresh: mockRefresh,
    loading: false,
    error: null,
  }),
}));
// The wrapper looks up mockOpenAuthSession at call time. Jest hoists this factory above the
// constants, so handing the mock over directly could read it before it is initialized.
jest.mock('../auth-session', () => ({
  openAuthSession: (url: string, returnUrl: string) => mockOpenAuthSession(url, returnUrl),
}));

type Route = { status: number; body: unknown };
/**
 * Tests edit this table after beforeEach to change a single reply; it is looked up again for each
 * request.
 */
let routes: Record<string, Route>;
const requests: { path: string; body: unknown }[] = [];
/**
 * The request is logged before its route is looked up, so one that then fails still counts as
 * sent. A path with no entry throws the way a lost connection does in React Native's fetch.
 */
function answer(call: FakeFetchCall): Response {
  const path = call.url.pathname;
  requests.push({ path, body: call.body });
  const route = routes[path];
  if (!route) throw new TypeError('Network request failed');
  return jsonResponse(route.status, route.body);
}
beforeEach(() => {
  fakeRouter.replace.mockReset();
  mockSignOut.mockReset().mockResolvedValue({ success: true });
  mockRefresh.mockReset();
  mockOpenAuthSession.mockReset();
  mockIdentity = { tiktokStatus: 'not_connected', creatorId: null };
  mockAccessToken = 'tok';
  // Emptied in place because the array is a constant that the answer function keeps pushing to.
  requests.length = 0;
  routes = {
    '/api/mobile/tiktok/connect': {
      status: 200,
      body: { status: 'pending', authorizeUrl: AUTHORIZE },
    },
    '/api/mobile/tiktok/complete': { status: 200, body: { status: 'verified' } },
  };
  installFakeFetch({
    'POST /api/mobile/tiktok/connect': answer,
    'POST /api/mobile/tiktok/complete': answer,
  });
});

// With a cold transform cache the first render compiles react-native's components, the icon set
// and the gradient (seconds of real work); it happens here, with room for it, so no behaviour
// below is timed against it.
beforeAll(() => {
  // eslint-disable-next-line testing-library/no-render-in-lifecycle -- a warm-up, not a fixture
  render(<VerifyCreatorScreen />).unmount();
}, 30000);

const pressVerify = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Verify with TikTok' }));

describe('VerifyCreatorScreen', () => {
  test('a completed authorization shows its notice and refreshes the identity', async () => {
    mockOpenAuthSession.mockResolvedValue({
      type: 'success',
      url: 'zenpod://verify-creator?code=c&state=s-1',
    });
    // A refusal with a known status still counts as an answer: the screen shows that status's own
    // notice and refreshes the identity once.
    routes['/api/mobile/tiktok/complete'] = { status: 409, body: { status: 'not_active_creator' } };
    render(<VerifyCreatorScreen />);
    // Watching begins before the press, so the notice appears while the regions are being
    // observed.
    const regions = watchLiveRegions();
    pressVerify();
    const notice =
      'That TikTok account does not match the active Creator ID used for this account.';
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(regions.heard(notice)).toBe('polite');
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    expect(mockOpenAuthSession).toHaveBeenCalledWith(AUTHORIZE, 'zenpod://verify-creator');
    expect(requests.map((r) => r.path)).toEqual([
      '/api/mobile/tiktok/connect',
      '/api/mobile/tiktok/complete',
    ]);
    // Both values come out of the return URL's query: code=c and state=s-1.
    expect(requests[1]?.body).toEqual({ code: 'c', state: 's-1' });
    expect(mockRefresh).toHaveBeenCalledTimes(1);
  });

  test('an account that is already verified opens no browser', async () => {
    // The connect reply carries no authorizeUrl, so there is nothing to open; the screen goes
    // straight to refreshing the identity.
    routes['/api/mobile/tiktok/connect'] = { status: 200, body: { status: 'verified' } };
    render(<VerifyCreatorScreen />);
    pressVerify();
    await waitFor(() => expect(mockRefresh).toHaveBeenCalledTimes(1));
    expect(mockOpenAuthSession).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // None of these endings may reach the complete request. In the last row the browser reports
  // success, but its state "x" differs from the "s-1" of the authorize URL, so the code is not
  // sent on.
  test.each<[string, AuthSessionResult, string]>([
    ['closed by the user', { type: 'dismiss' }, 'TikTok verification was cancelled.'],
    ['cancelled', { type: 'cancel' }, 'TikTok verification was cancelled.'],
    [
      'a return with a foreign state',
      { type: 'success', url: 'zenpod://verify-creator?code=c&state=x' },
      'TikTok verification could not be completed. Please try again.',
    ],
  ])('%s', async (_case, result, message) => {
    mockOpenAuthSession.mockResolvedValue(result);
    render(<VerifyCreatorScreen />);
    const regions = watchLiveRegions();
    pressVerify();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(regions.heard(message)).toBe('polite');
    expect(requests.map((r) => r.path)).toEqual(['/api/mobile/tiktok/connect']);
  });

  test('a transport failure shows its own message and the button works again', async () => {
    // Without the entry the fake server throws, which stands for an unreachable network and not
    // for an error reply.
    delete routes['/api/mobile/tiktok/connect'];
    render(<VerifyCreatorScreen />);
    pressVerify();
    expect(
      await screen.findByText('ZENpod could not be reached. Check your connection and try again.'),
    ).toBeTruthy();
    // The button must leave its busy state after a failure, or the person could not try again.
    expect(screen.getByRole('button', { name: 'Verify with TikTok' })).toBeEnabled();
  });

  test('a second press while busy does nothing; "Use a different account" still works', async () => {
    // Holding the browser promise open keeps the screen busy for as long as the test needs.
    let finish: (result: AuthSessionResult) => void = () => undefined;
    mockOpenAuthSession.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<VerifyCreatorScreen />);
    pressVerify();
    // The press starts an asynchronous connect request first, so the test waits until the browser
    // step is reached.
    await waitFor(() => expect(mockOpenAuthSession).toHaveBeenCalled());
    pressVerify();
    fireEvent.press(screen.getByRole('button', { name: 'Use a different account' }));
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    // Ending the session inside act lets the resulting state updates settle. One logged request
    // then shows that the second press sent no connect and the dismissal sent no complete.
    await act(async () => finish({ type: 'dismiss' }));
    expect(requests).toHaveLength(1);
  });

  test('without an access token nothing is sent', () => {
    mockAccessToken = null;
    render(<VerifyCreatorScreen />);
    pressVerify();
    expect(requests).toHaveLength(0);
  });

  // Leaving takes both a verified status and a creator ID that is not blank: two spaces count as
  // no ID, and "VM-1" under pending review is not enough.
  test.each<[string, Partial<CreatorIdentity>, boolean]>([
    [
      'a verified creator leaves for the index',
      { tiktokStatus: 'verified', creatorId: 'VM-1' },
      true,
    ],
    ['verified without a creator ID stays', { tiktokStatus: 'verified', creatorId: '  ' }, false],
    ['pending review stays', { tiktokStatus: 'pending_review', creatorId: 'VM-1' }, false],
  ])('%s', (_case, identity, leaves) => {
    mockIdentity = identity;
    render(<VerifyCreatorScreen />);
    expect(fakeRouter.replace).toHaveBeenCalledTimes(leaves ? 1 : 0);
    if (leaves) expect(fakeRouter.replace).toHaveBeenCalledWith('/');
  });
});
