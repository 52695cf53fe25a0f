/*
 * Renders the account screen inside the test providers and checks what a member sees for each
 * state of the creator identity: still loading, unavailable, or loaded with its e-mail and TikTok
 * badge. The identity is handed in ready-made, so no request is needed. Navigation is observed on
 * a fake router, and legal pages through a spy on Linking.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { buildCreatorIdentity, buildCreatorIdentityValue } from '@/jest/context-values';
import { API_ORIGIN } from '@/jest/fake-fetch';
import { fakeRouter } from '@/jest/fake-router';
import { renderWithProviders } from '@/jest/render-with-providers';

import { AccountScreen } from '../account-screen';

// Jest lifts this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

// Puts the real Linking.openURL back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

test('the loading and the unavailable status', () => {
  const loading = renderWithProviders(<AccountScreen />, {
    identity: buildCreatorIdentityValue({ identity: null, loading: true }),
  });
  expect(screen.getByLabelText('Opening Account')).toBeTruthy();
  loading.unmount();

  // With neither an identity nor an error text, the screen has to supply its own sentence.
  const identity = buildCreatorIdentityValue({ identity: null, error: null });
  renderWithProviders(<AccountScreen />, { identity });
  expect(screen.getByText('ZENpod could not load your account details.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(identity.refresh).toHaveBeenCalledTimes(1);
});

test('shows the e-mail as selectable text, the status and the TikTok badge', () => {
  renderWithProviders(<AccountScreen />, {
    identity: buildCreatorIdentityValue({
      identity: buildCreatorIdentity({ tiktokStatus: 'rejected', tiktokUsername: 'nia.live' }),
      // A reload that failed while the identity is kept is not this screen's concern.
      error: 'ZENpod could not load your creator profile.',
    }),
  });
  // Selectable text lets the member copy the address, although the row is read only.
  expect(screen.getByText('creator@veldmark.test').props.selectable).toBe(true);
  expect(screen.getByText('Read only')).toBeTruthy();
  expect(screen.getByText('Active')).toBeTruthy();
  expect(screen.getByText('@nia.live')).toBeTruthy();
  expect(screen.getByText('Needs attention')).toBeTruthy();
  // The query variant returns null for a missing text, where the get variant would throw.
  expect(screen.queryByText('ZENpod could not load your creator profile.')).toBeNull();
});

test('an account without an e-mail shows an empty value beside "Read only"', () => {
  // An empty e-mail still counts as a loaded identity, so the full page appears and not the
  // unavailable status.
  renderWithProviders(<AccountScreen />, {
    identity: buildCreatorIdentityValue({ identity: buildCreatorIdentity({ email: '' }) }),
  });
  expect(screen.getByText('Signed-in email')).toBeTruthy();
  expect(screen.getByText('Read only')).toBeTruthy();
});

test('the rows open the password and deletion screens and the legal pages outside', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderWithProviders(<AccountScreen />);
  fireEvent.press(screen.getByRole('link', { name: 'Change password' }));
  // The last call is compared each time, as both presses go to the same push mock.
  expect(fakeRouter.push).toHaveBeenLastCalledWith('/account/change-password');
  fireEvent.press(screen.getByRole('link', { name: 'Delete account' }));
  expect(fakeRouter.push).toHaveBeenLastCalledWith('/account/delete');
  fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
  fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' }));
  // Comparing the full call list checks the order, the number of openings and the origin put
  // before each path.
  expect(openURL.mock.calls).toEqual([[`${API_ORIGIN}/privacy`], [`${API_ORIGIN}/terms`]]);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(fakeRouter.back).toHaveBeenCalledTimes(1);
});

test('a legal page that cannot be opened reports nothing', async () => {
  // Stands for a device on which nothing can open the address.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
  renderWithProviders(<AccountScreen />);
  fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
  // Yields to the promise queue after the press, because the opening fails asynchronously.
  await Promise.resolve();
  expect(screen.getByText('Account')).toBeTruthy();
});
