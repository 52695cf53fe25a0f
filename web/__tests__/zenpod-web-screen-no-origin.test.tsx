import { renderRouter, screen } from 'expo-router/testing-library';

import { ZenpodWebScreen } from '../zenpod-web-screen';

// A build without a portal address.
jest.mock('@/api/api-configuration', () => ({
  ...jest.requireActual('@/api/api-configuration'),
  BUILT_IN_PORTAL_ORIGIN: '',
}));
// The native web view cannot load under jest; it is never shown here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// A signed-in member; the provider itself is tested elsewhere.
jest.mock('@/session/auth-provider', () => ({
  useAuth: () => ({
    session: { access_token: 'token-1', user: { id: 'user-1' } },
    signOut: async () => ({ success: true }),
  }),
}));
// The inbox is not under test; its refresh only has to resolve.
jest.mock('@/notifications/notifications-provider', () => ({
  useNotifications: () => ({ refresh: async () => {} }),
}));
// The permission sheet draws its own modal; it is not shown here at all.
jest.mock('@/push/alert-prompt', () => ({ AlertPrompt: () => null }));
// No backend client: the screen falls back to the session's own token.
jest.mock('@/session/supabase-client', () => ({
  getSupabaseClient: () => {
    throw new Error('Supabase is not configured.');
  },
}));
// The platform launch screen is native.
jest.mock('@/ui/launch-screen', () => ({ hideLaunchScreen: jest.fn() }));

test('without a portal address the screen says so and offers no action', async () => {
  renderRouter({ web: ZenpodWebScreen }, { initialUrl: '/web' });

  expect(await screen.findByText("ZENpod can't open")).toBeTruthy();
  expect(
    screen.getByText('This build has no ZENpod address. Install the latest ZENpod app.'),
  ).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
