import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { DeviceEventEmitter, Linking, Text } from 'react-native';

import { ZenpodWebScreen } from '../zenpod-web-screen';

const ORIGIN = 'http://127.0.0.1:8790';

type FakeWebViewProps = {
  source: { uri: string };
  applicationNameForUserAgent: string;
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame: boolean }) => boolean;
  onLoadEnd: (event: { nativeEvent: { url: string; canGoBack: boolean } }) => void;
  onNavigationStateChange: (state: { url: string; canGoBack: boolean }) => void;
  onError: () => void;
  onMessage: (event: { nativeEvent: { data: string } }) => void;
};

const mockGoBack = jest.fn();
const mockWebView: { props: FakeWebViewProps | null } = { props: null };
// The native web view cannot run under jest: a tiny stand-in keeps its props and handle.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle: useHandle } = jest.requireActual<typeof React>('react');
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    WebView: function FakeWebView(props: FakeWebViewProps & { ref?: React.Ref<unknown> }) {
      mockWebView.props = props;
      useHandle(props.ref, () => ({ injectJavaScript: jest.fn(), goBack: mockGoBack }));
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
jest.mock('../../session/auth-provider', () => ({
  useAuth: () => ({
    session: { access_token: 'token-1', user: { id: 'user-1' } },
    signOut: mockSignOut,
  }),
}));
// The inbox is not under test; its refresh only has to resolve.
jest.mock('../../notifications/notifications-provider', () => ({
  useNotifications: () => ({ refresh: async () => {} }),
}));
// The permission sheet draws its own modal; only its flag matters here.
jest.mock('../../push/alert-prompt', () => ({ AlertPrompt: () => null }));
// This device already holds the user's portal session, so the screen opens it directly.
jest.mock('../web-owner', () => ({
  readWebOwner: async () => ({ userId: 'user-1', home: '/home' }),
  saveWebOwner: jest.fn(),
  forgetWebOwner: jest.fn(),
}));
// A fresh web session without the network.
jest.mock('../web-session', () => ({
  ...jest.requireActual('../web-session'),
  requestWebSession: async () => 'http://127.0.0.1:8790/auth/app?token=t2',
}));
// No backend client: the screen falls back to the session's own token.
jest.mock('../../session/supabase-client', () => ({
  getSupabaseClient: () => {
    throw new Error('Supabase is not configured.');
  },
}));
// The platform launch screen is native.
jest.mock('../../ui/launch-screen', () => ({ hideLaunchScreen: jest.fn() }));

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
    webView().onLoadEnd({ nativeEvent: { url: `${ORIGIN}/home`, canGoBack: false } });
    webView().onNavigationStateChange({ url: `${ORIGIN}/contests`, canGoBack: true });
  });
  return view;
}

beforeEach(() => {
  mockGoBack.mockClear();
  mockWebView.props = null;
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

  act(() =>
    webView().onMessage({
      nativeEvent: {
        data: JSON.stringify({ type: 'zenpod:theme', background: 'rgb(255, 255, 255)' }),
      },
    }),
  );
  expect(screen.getByTestId('status-bar')).toHaveTextContent('dark');

  act(() => router.push('/profile'));
  expect(screen.queryByTestId('status-bar', { includeHiddenElements: true })).toBeNull();

  act(() => router.back());
  expect(screen.getByTestId('status-bar')).toHaveTextContent('dark');
});

test('a page that fails to load offers Try again, which opens the portal again', async () => {
  await openPortal();
  act(() => webView().onError());

  expect(screen.getByText("Can't reach ZENpod")).toBeTruthy();
  expect(
    screen.getByText("Can't reach ZENpod. Check your connection, then try again."),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText(`web view ${ORIGIN}/home`)).toBeTruthy();
  expect(await screen.findByText(`web view ${ORIGIN}/auth/app?token=t2`)).toBeTruthy();
});

test('the web view decides every top-frame load itself and lets sub-frames through', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openPortal();
  const { onShouldStartLoadWithRequest, originWhitelist, applicationNameForUserAgent } = webView();

  expect(originWhitelist).toEqual(['*']);
  expect(applicationNameForUserAgent).toBe('ZENpodApp/2.4.0');
  expect(
    onShouldStartLoadWithRequest({ url: 'https://ads.elsewhere.test/', isTopFrame: false }),
  ).toBe(true);
  expect(openURL).not.toHaveBeenCalled();
  expect(onShouldStartLoadWithRequest({ url: 'https://elsewhere.test/', isTopFrame: true })).toBe(
    false,
  );
  expect(openURL).toHaveBeenCalledWith('https://elsewhere.test/');
});
