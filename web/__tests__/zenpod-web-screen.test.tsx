import { API_ORIGIN } from '@/jest/fake-fetch';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { DeviceEventEmitter, Linking, Text } from 'react-native';

import { hideLaunchScreen } from '@/ui/launch-screen';
import { LOAD_END_SETTLE_MS } from '../portal-controller';
import { ZenpodWebScreen } from '../zenpod-web-screen';

const ORIGIN = API_ORIGIN;

/** The fields of react-native-webview's Android createWebViewEvent. */
type AndroidWebViewEvent = {
  target: number;
  url: string;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
};

/** The fields of its Android onReceivedError event. */
type AndroidLoadError = AndroidWebViewEvent & { code: number; description: string };

type FakeWebViewProps = {
  source: { uri: string };
  applicationNameForUserAgent: string;
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: AndroidWebViewEvent) => boolean;
  onLoadEnd: (event: { nativeEvent: AndroidWebViewEvent | AndroidLoadError }) => void;
  onNavigationStateChange: (state: AndroidWebViewEvent) => void;
  onError: (event: { nativeEvent: AndroidLoadError }) => void;
  onMessage: (event: { nativeEvent: AndroidWebViewEvent & { data: string } }) => void;
  onScroll: (event: { nativeEvent: { contentOffset: { x: number; y: number } } }) => void;
};

function androidEvent(url: string, canGoBack = false): AndroidWebViewEvent {
  return { target: 7, url, loading: false, title: 'ZENpod', canGoBack, canGoForward: false };
}

/** A load request as Android sends it: no isTopFrame, a lock identifier. */
function androidRequest(url: string): AndroidWebViewEvent {
  return { ...androidEvent(url), loading: true, ...{ lockIdentifier: 3 } };
}

/** Android's failed load: load end and its navigation state, the error, a second load end. */
function failLoad(url: string) {
  const error: AndroidLoadError = {
    ...androidEvent(url),
    code: -2,
    description: 'net::ERR_NAME_NOT_RESOLVED',
  };
  act(() => {
    webView().onLoadEnd({ nativeEvent: androidEvent(url) });
    webView().onNavigationStateChange(androidEvent(url));
    // The library's error handler calls onError, then onLoadEnd with the same event.
    webView().onError({ nativeEvent: error });
    webView().onLoadEnd({ nativeEvent: error });
  });
}

// renderRouter runs on jest's fake timers.
function waitPastSettle() {
  act(() => jest.advanceTimersByTime(LOAD_END_SETTLE_MS));
}

const mockGoBack = jest.fn();
const mockReload = jest.fn();
const mockWebView: { props: FakeWebViewProps | null } = { props: null };
// The native web view cannot run under jest: a tiny stand-in keeps its props and handle.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle: useHandle } = jest.requireActual<typeof React>('react');
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    WebView: function FakeWebView(props: FakeWebViewProps & { ref?: React.Ref<unknown> }) {
      mockWebView.props = props;
      useHandle(props.ref, () => ({
        injectJavaScript: jest.fn(),
        goBack: mockGoBack,
        reload: mockReload,
      }));
      return <MockText>web view {props.source.uri}</MockText>;
    },
  };
});
// The version that the build configuration states.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.4.0' } },
}));
// Shows which status-bar style the screen asks for, and whether it asks at all.
jest.mock('expo-status-bar', () => {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    StatusBar: ({ style }: { style: string }) => <MockText testID="status-bar">{style}</MockText>,
  };
});
const mockSignOut = jest.fn(async () => ({ success: true }));
// A signed-in member; the provider itself is tested elsewhere.
jest.mock('@/session/auth-provider', () => ({
  useAuth: () => ({
    session: { access_token: 'token-1', user: { id: 'user-1' } },
    signOut: mockSignOut,
  }),
}));
// The inbox is not under test; its refresh only has to resolve.
jest.mock('@/notifications/notifications-provider', () => ({
  useNotifications: () => ({ refresh: async () => {} }),
}));
const mockAlertReady: boolean[] = [];
// The permission sheet draws its own modal; only its flag matters here.
jest.mock('@/push/alert-prompt', () => ({
  AlertPrompt: ({ ready }: { ready: boolean }) => {
    mockAlertReady.push(ready);
    return null;
  },
}));
// This device already holds the user's portal session, so the screen opens it directly.
jest.mock('../web-owner', () => ({
  readWebOwner: async () => ({ userId: 'user-1', home: '/home' }),
  saveWebOwner: jest.fn(),
  forgetWebOwner: jest.fn(),
}));
// A fresh web session without the network.
jest.mock('../web-session', () => ({
  ...jest.requireActual('../web-session'),
  requestWebSession: async () =>
    `${(require('@/jest/fake-fetch') as { API_ORIGIN: string }).API_ORIGIN}/auth/app?token=t2`,
}));
// No backend client: the screen falls back to the session's own token.
jest.mock('@/session/supabase-client', () => ({
  getSupabaseClient: () => {
    throw new Error('Supabase is not configured.');
  },
}));
// The platform launch screen is native.
jest.mock('@/ui/launch-screen', () => ({ hideLaunchScreen: jest.fn() }));

function pressBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

function webView(): FakeWebViewProps {
  if (!mockWebView.props) throw new Error('the web view is not shown');
  return mockWebView.props;
}

async function openPortal() {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home screen</Text>,
      web: ZenpodWebScreen,
      profile: () => <Text>profile screen</Text>,
    },
    { initialUrl: '/' },
  );
  // The portal opens after the navigator is up, as it does behind the index redirect.
  act(() => router.push('/web'));
  await screen.findByText(`web view ${ORIGIN}/home`);
  act(() => {
    webView().onLoadEnd({ nativeEvent: androidEvent(`${ORIGIN}/home`) });
    webView().onNavigationStateChange(androidEvent(`${ORIGIN}/home`));
    webView().onNavigationStateChange(androidEvent(`${ORIGIN}/contests`, true));
  });
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockWebView.props = null;
  mockAlertReady.length = 0;
});

test('the back press steps back in the portal only while the portal is focused', async () => {
  const view = await openPortal();
  pressBack();
  expect(mockGoBack).toHaveBeenCalledTimes(1);

  act(() => router.push('/profile'));
  pressBack();
  expect(view.getPathname()).toBe('/web');
  expect(mockGoBack).toHaveBeenCalledTimes(1);

  pressBack();
  expect(mockGoBack).toHaveBeenCalledTimes(2);
});

test('the page theme sets the status bar only while the portal is focused', async () => {
  await openPortal();
  expect(screen.getByTestId('status-bar')).toHaveTextContent('light');

  const lightTheme = JSON.stringify({ type: 'zenpod:theme', background: 'rgb(255, 255, 255)' });
  // Android's message listener gives the sending frame's origin as the event's url.
  act(() =>
    webView().onMessage({
      nativeEvent: { ...androidEvent('https://ads.elsewhere.test'), data: lightTheme },
    }),
  );
  expect(screen.getByTestId('status-bar')).toHaveTextContent('light');
  act(() => webView().onMessage({ nativeEvent: { ...androidEvent(ORIGIN), data: lightTheme } }));
  expect(screen.getByTestId('status-bar')).toHaveTextContent('dark');

  act(() => router.push('/profile'));
  expect(screen.queryByTestId('status-bar', { includeHiddenElements: true })).toBeNull();

  act(() => router.back());
  expect(screen.getByTestId('status-bar')).toHaveTextContent('dark');
});

test('a page that fails to load offers Try again, which opens the portal again', async () => {
  await openPortal();
  failLoad(`${ORIGIN}/contests`);

  expect(screen.getByText("Can't reach ZENpod")).toBeTruthy();
  expect(
    screen.getByText("Can't reach ZENpod. Check your connection, then try again."),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText(`web view ${ORIGIN}/home`)).toBeTruthy();
  expect(await screen.findByText(`web view ${ORIGIN}/auth/app?token=t2`)).toBeTruthy();
});

test('the web view decides every load Android asks about, which carries no frame flag', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openPortal();
  const { onShouldStartLoadWithRequest, originWhitelist, applicationNameForUserAgent } = webView();

  expect(originWhitelist).toEqual(['*']);
  expect(applicationNameForUserAgent).toBe('ZENpodApp/2.4.0');
  expect(onShouldStartLoadWithRequest(androidRequest(`${ORIGIN}/updates`))).toBe(true);
  expect(onShouldStartLoadWithRequest(androidRequest('https://elsewhere.test/'))).toBe(false);
  expect(openURL).toHaveBeenCalledWith('https://elsewhere.test/');
  expect(onShouldStartLoadWithRequest(androidRequest('javascript:alert(1)'))).toBe(false);
  // The login page means the portal session expired: the screen asks for a fresh one.
  let loginDecision: boolean | null = null;
  act(() => {
    loginDecision = onShouldStartLoadWithRequest(androidRequest(`${ORIGIN}/login`));
  });
  expect(loginDecision).toBe(false);
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(await screen.findByText(`web view ${ORIGIN}/auth/app?token=t2`)).toBeTruthy();
});

test('the first page releases the launch screen once no error follows its load end', async () => {
  await openPortal();
  expect(hideLaunchScreen).not.toHaveBeenCalled();
  waitPastSettle();
  expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
});

test('a first page that fails in the Android order releases nothing', async () => {
  renderRouter({ _layout: () => <Stack />, web: ZenpodWebScreen }, { initialUrl: '/web' });
  await screen.findByText(`web view ${ORIGIN}/home`);
  failLoad(`${ORIGIN}/home`);
  waitPastSettle();

  // The web view is back at its address, and the permission sheet still waits for a real page.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText(`web view ${ORIGIN}/home`)).toBeTruthy();
  expect(mockAlertReady.at(-1)).toBe(false);
  // The retry's fresh session opens; the sheet still waits for its page to load.
  expect(await screen.findByText(`web view ${ORIGIN}/auth/app?token=t2`)).toBeTruthy();
  expect(mockAlertReady.at(-1)).toBe(false);
});

test('pulling down reloads the page, only while the page is scrolled to the top', async () => {
  await openPortal();
  // The platform's refresh control wraps the scroll view that holds the web view.
  const refresh = (): { enabled: boolean; refreshing: boolean; onRefresh: () => void } =>
    screen.getByTestId('portal-scroll').props.refreshControl.props;
  expect(refresh().enabled).toBe(true);

  act(() => webView().onScroll({ nativeEvent: { contentOffset: { x: 0, y: 320 } } }));
  expect(refresh().enabled).toBe(false);
  act(() => webView().onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
  expect(refresh().enabled).toBe(true);

  act(() => refresh().onRefresh());
  expect(mockReload).toHaveBeenCalledTimes(1);
  expect(refresh().refreshing).toBe(true);
  act(() => webView().onLoadEnd({ nativeEvent: androidEvent(`${ORIGIN}/contests`, true) }));
  expect(refresh().refreshing).toBe(false);
});
