/*
 * Renders the sign-in screen over a fake session hook and drives it by labels and roles, as a user
 * would. Typed text passes the local form checks on its way to signIn or signUp, and the result
 * each mock resolves with decides whether an error sentence appears. The cases share one mockAuth
 * object, so a busy flag is set before rendering and put back before the next test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { expectFieldsAboveKeyboard } from '@/jest/keyboard';
import { PHONE_METRICS } from '@/jest/safe-area';

import { API_ORIGIN } from '@/jest/fake-fetch';
import { watchLiveRegions } from '@/jest/live-region';

import { type AuthActionResult } from '../auth-provider';
import { SignInScreen } from '../sign-in-screen';

/**
 * The name has to begin with `mock`: Jest hoists jest.mock above the imports, and its Babel plugin
 * rejects a factory that refers to other outside variables. The factory's hook reads the object
 * only when it is called, by which time it has been assigned.
 */
const mockAuth = {
  signIn: jest.fn<Promise<AuthActionResult>, [string, string]>(),
  signUp: jest.fn<Promise<AuthActionResult>, [string, string, boolean]>(),
  signingIn: false,
  signingUp: false,
};
// The screen only talks to the session through useAuth.
jest.mock('../auth-provider', () => ({ useAuth: () => mockAuth }));

beforeEach(() => {
  // mockReset drops the recorded calls and any result a test has set, so the success default has
  // to be given again after it.
  mockAuth.signIn.mockReset().mockResolvedValue({ success: true });
  mockAuth.signUp.mockReset().mockResolvedValue({ success: true });
  mockAuth.signingIn = false;
  mockAuth.signingUp = false;
});

// The app's root provider measures the safe area; this phone's keyboard test needs its insets.
const renderSignIn = () =>
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <SignInScreen />
    </SafeAreaProvider>,
  );

const submitButton = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('SignInScreen', () => {
  test('the fields stay above the keyboard', async () => {
    renderSignIn();
    await expectFieldsAboveKeyboard();
  });

  test('signs in with the trimmed e-mail and the password as typed', async () => {
    renderSignIn();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    // The spaces around the e-mail go but its capitals stay; the password's spaces are part of the
    // secret and must arrive untouched.
    type('Email', '  Creator@Veldmark.test ');
    type('Password', ' p ');
    fireEvent.press(submitButton('Sign In'));
    await waitFor(() =>
      expect(mockAuth.signIn).toHaveBeenCalledWith('Creator@Veldmark.test', ' p '),
    );
  });

  test('the password field submits in sign-in mode only', async () => {
    renderSignIn();
    type('Email', 'a@b.test');
    type('Password', 'secret');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(mockAuth.signIn).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    // Switching modes emptied the password, so it is typed again; the e-mail was kept and is
    // expected in the signUp call below.
    type('Password', 'secret12');
    type('Confirm password', 'secret12');
    fireEvent.press(screen.getByRole('checkbox', { name: 'I am 18 or older' }));
    // The form is complete by now, so a submit from this field would reach signUp if
    // create-account mode let it through.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(mockAuth.signUp).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    await waitFor(() => expect(mockAuth.signUp).toHaveBeenCalledWith('a@b.test', 'secret12', true));
  });

  test('an e-mail of spaces keeps the button disabled', () => {
    renderSignIn();
    type('Email', '   ');
    type('Password', 'secret');
    expect(submitButton('Sign In')).toBeDisabled();
  });

  test('shows the failure sentence unchanged, heard as it comes, and keeps the fields', async () => {
    const failure = 'ZENpod could not sign you in right now. Please try again.';
    mockAuth.signIn.mockResolvedValue({ success: false, message: failure });
    renderSignIn();
    type('Email', 'a@b.test');
    type('Password', 'wrong');
    // Starts before the press, while the failure is not on screen yet, so that its arrival falls
    // within the watch.
    const regions = watchLiveRegions();
    fireEvent.press(submitButton('Sign In'));
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(regions.heard(failure)).toBe('polite');
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.test');
  });

  test('create-account checks run locally before any request', async () => {
    renderSignIn();
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    type('Email', 'new@b.test');
    type('Password', 'abcdefg');
    type('Confirm password', 'abcdefg');
    // Everything else is filled in, so the unticked age box alone holds the button back. Length is
    // checked only on the press: seven characters leave the button enabled once the box is ticked.
    expect(submitButton('Create my account')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I am 18 or older' }));
    fireEvent.press(submitButton('Create my account'));
    expect(await screen.findByText('Your password must be at least 8 characters.')).toBeTruthy();
    // Eight characters each now, so the length rule passes and the comparison gets its turn.
    type('Password', 'abcdefgh');
    type('Confirm password', 'abcdefgX');
    fireEvent.press(submitButton('Create my account'));
    expect(await screen.findByText('Those passwords do not match.')).toBeTruthy();
    expect(mockAuth.signUp).not.toHaveBeenCalled();
  });

  test('switching modes clears the passwords, the age box and the error but keeps the e-mail', async () => {
    mockAuth.signIn.mockResolvedValue({ success: false, message: 'Nope.' });
    renderSignIn();
    type('Email', 'a@b.test');
    type('Password', 'secret');
    fireEvent.press(submitButton('Sign In'));
    await screen.findByText('Nope.');
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    expect(screen.queryByText('Nope.')).toBeNull();
    expect(screen.getByText('Create your account')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('');
    // The box is ticked first so that the round trip through sign-in has something to clear.
    fireEvent.press(screen.getByRole('checkbox', { name: 'I am 18 or older' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Sign in' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    expect(screen.getByRole('checkbox', { name: 'I am 18 or older' })).not.toBeChecked();
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.test');
  });

  test('the eye button shows and hides both passwords', () => {
    renderSignIn();
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  test('while busy nothing responds and the button shows a spinner', () => {
    // Set before rendering, since changing this plain object later would not make the screen
    // render again.
    mockAuth.signingIn = true;
    renderSignIn();
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByRole('tab', { name: 'Create account' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Forgot password?' })).toBeDisabled();
    expect(screen.queryByText('Sign In')).toBeNull();
    // A press on the disabled tab must leave the sign-in heading in place.
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  test('forgot password opens the portal page outside the app and ignores a failure', async () => {
    // The rejection plays a device that cannot open the page, and the spy keeps the test from
    // opening a real link.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderSignIn();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${API_ORIGIN}/forgot-password`));
  });
});
