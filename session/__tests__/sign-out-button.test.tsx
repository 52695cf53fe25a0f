/*
 * Presses the sign-out button on the settings and support screens and follows the result of
 * signOut back to the screen: success shows nothing, a failure shows its message. One suite runs
 * against both screens, which differ here only in the button's label. The mocked hooks read the
 * shared mock variables when a screen renders, so a test has to set them before that.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { SettingsScreen } from '@/home/settings-screen';
import { type AuthActionResult } from '../auth-provider';
import { SupportScreen } from '@/support/support-screen';

const mockSignOut = jest.fn<Promise<AuthActionResult>, []>();
let mockSupportOnly = true;

// The session and the access check are the screens' outside world.
jest.mock('../../session/auth-provider', () => ({
  useAuth: () => ({ signOut: mockSignOut, signingOut: false }),
}));
jest.mock('../../session/access-provider', () => ({
  useAccess: () => ({ supportOnly: mockSupportOnly }),
}));

const FAILURE = 'ZENpod could not sign you out right now. Please try again.';

beforeEach(() => {
  mockSignOut.mockReset();
  // Support shows its button to support-only staff, so that is the default; the last test turns it
  // off.
  mockSupportOnly = true;
});

describe.each<[string, ComponentType, string]>([
  ['settings', SettingsScreen, 'Sign Out'],
  ['support for support-only staff', SupportScreen, 'Sign out'],
])('%s', (_name, Subject, label) => {
  test('signing out calls signOut and shows nothing on success', async () => {
    mockSignOut.mockResolvedValue({ success: true });
    render(<Subject />);

    fireEvent.press(screen.getByRole('button', { name: label }));

    await waitFor(() => expect(mockSignOut).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  test('a failed sign-out shows its message, and the next press clears it', async () => {
    mockSignOut.mockResolvedValueOnce({ success: false, message: FAILURE });
    render(<Subject />);

    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();

    // The second sign-out is held open, so the old message must vanish on the press itself and not
    // because a new result arrived.
    let finish: (result: AuthActionResult) => void = () => {};
    mockSignOut.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByText(FAILURE)).toBeNull();
    finish({ success: true });
    await waitFor(() => expect(mockSignOut).toHaveBeenCalledTimes(2));
  });
});

test('support shows no sign-out to members who reach other screens', () => {
  mockSupportOnly = false;
  render(<SupportScreen />);

  expect(screen.getByText('Support is not available in this build yet.')).toBeOnTheScreen();
  // Asks for a button of any name, so a relabelled sign-out would be caught too.
  expect(screen.queryByRole('button')).toBeNull();
});
