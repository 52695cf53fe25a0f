/*
 * Runs the same sign-out checks against the two screens that offer the button, then checks that
 * support hides it from staff who can reach other screens. The real screens render inside fake
 * auth and access contexts, so a result queued on the signOut mock decides what the person sees.
 * The support ticket request is answered by a fake fetch.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { SettingsScreen } from '@/settings/settings-screen';
import { buildAccessValue, buildAuthValue } from '@/jest/context-values';
import { installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { liveRegionOf } from '@/jest/live-region';
import { renderWithProviders } from '@/jest/render-with-providers';
import { SupportScreen } from '@/support/support-screen';

import { type AuthActionResult } from '../auth-provider';

// Support's screen loads on focus and steps back through the navigator, which these tests leave out.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

const mockSignOut = jest.fn<Promise<AuthActionResult>, []>();
/**
 * Read when renderScreen runs, so a test must change it before rendering.
 */
let mockSupportOnly = true;

function renderScreen(Subject: ComponentType) {
  return renderWithProviders(<Subject />, {
    auth: buildAuthValue({ signOut: mockSignOut }),
    access: buildAccessValue({ activeStaff: true, supportOnly: mockSupportOnly }),
  });
}

const FAILURE = 'ZENpod could not sign you out right now. Please try again.';

beforeEach(() => {
  // Support's ticket list renders its rows in batches on a timer; held still, none lands outside act.
  jest.useFakeTimers();
  // A reset drops both recorded calls and queued results, so call counts start from zero in each
  // test.
  mockSignOut.mockReset();
  mockSupportOnly = true;
  installFakeFetch({
    'GET /api/support/tickets': jsonResponse(200, { canManage: true, staffQueue: [] }),
  });
});

afterEach(() => jest.useRealTimers());

// The button labels differ in case, "Sign Out" and "Sign out", and a string name is matched
// exactly, so each row carries its own.
describe.each<[string, ComponentType, string]>([
  ['settings', SettingsScreen, 'Sign Out'],
  ['support for support-only staff', SupportScreen, 'Sign out'],
])('%s', (_name, Subject, label) => {
  test('signing out calls signOut and shows nothing on success', async () => {
    mockSignOut.mockResolvedValue({ success: true });
    renderScreen(Subject);

    fireEvent.press(screen.getByRole('button', { name: label }));

    await waitFor(() => expect(mockSignOut).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  test('a failed sign-out shows its message, and the next press clears it', async () => {
    mockSignOut.mockResolvedValueOnce({ success: false, message: FAILURE });
    renderScreen(Subject);

    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    // A polite live region lets a screen reader announce the failure without interrupting.
    expect(liveRegionOf(screen.getByText(FAILURE))).toBe('polite');

    // Keeping the second sign-out pending shows that the message goes away on the press itself,
    // not when the result arrives.
    let finish: (result: AuthActionResult) => void = () => {};
    mockSignOut.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByText(FAILURE)).toBeNull();
    finish({ success: true });
    // Two calls in all: the failed one and this one.
    await waitFor(() => expect(mockSignOut).toHaveBeenCalledTimes(2));
  });
});

test('support shows no sign-out to members who reach other screens', async () => {
  mockSupportOnly = false;
  renderScreen(SupportScreen);

  // Waiting for loaded content first keeps the absence check below from passing merely because the
  // screen is still empty.
  expect(await screen.findByText('Choose the issue')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
});
