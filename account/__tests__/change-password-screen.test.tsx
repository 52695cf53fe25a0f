/*
 * Checks the password rules first as plain functions and then through the rendered screen. The
 * screen tests run the real password change over a fake fetch that answers the GET and the PUT of
 * the user route, so a typed password can be followed into the request body. Live regions are
 * watched to prove that a mismatch, a refusal and a success are announced and not merely drawn. A
 * held reply keeps the saving state open long enough to look at it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TEST_USER_ID } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { watchLiveRegions } from '@/jest/live-region';
import { expectFieldsAboveKeyboard } from '@/jest/keyboard';
import { renderWithProviders } from '@/jest/render-with-providers';
import { resetProfilePlatform } from '@/jest/profile-platform';

import { canSubmitPassword, confirmationError } from '../change-password-form';
import { ChangePasswordScreen } from '../change-password-screen';

jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());
// The real backend client over the fake fetch: the change runs the real write.
jest.mock('@/session/supabase-client', () => require('@/jest/profile-platform').clientModule);

// The mocked client module is shared by the whole file, so its platform is reset before each test.
beforeEach(resetProfilePlatform);

// The columns are password, confirmation, whether it may be submitted, and the line under the
// confirmation. Seven matching characters are held back without a line, as only a difference is
// reported there. Four emoji pass because each takes two UTF-16 units: 4 x 2 = 8, exactly the
// minimum.
test.each([
  ['seven matching characters', 'abcdefg', 'abcdefg', false, null],
  ['eight matching characters', 'abcdefgh', 'abcdefgh', true, null],
  ['a trailing blank', 'abcdefgh', 'abcdefgh ', false, 'Passwords do not match.'],
  ['another letter case', 'abcdefgh', 'ABCDEFGH', false, 'Passwords do not match.'],
  ['an empty confirmation', 'abcdefgh', '', false, null],
  [
    'four two-unit emoji',
    '\u{1F600}\u{1F601}\u{1F602}\u{1F603}',
    '\u{1F600}\u{1F601}\u{1F602}\u{1F603}',
    true,
    null,
  ],
])('%s', (_name, password, confirmation, allowed, error) => {
  expect(canSubmitPassword(password, confirmation, false)).toBe(allowed);
  // While saving, even a valid pair is held back.
  expect(canSubmitPassword(password, confirmation, true)).toBe(false);
  expect(confirmationError(password, confirmation)).toBe(error);
});

/**
 * Types into both fields through their change handlers, so the state and the clearing of an old
 * notice work as they do for a member.
 */
function fill(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
}

/**
 * A function, so that the button is looked up anew after each render and its current disabled
 * state is read.
 */
const submitButton = () => screen.getByRole('button', { name: 'Change password' });

test('both fields stay above the keyboard', async () => {
  renderWithProviders(<ChangePasswordScreen />);
  await expectFieldsAboveKeyboard();
});

test('each eye names its field and only "done" on the confirmation submits', async () => {
  const fake = installFakeFetch({
    'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
    'PUT /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
  });
  renderWithProviders(<ChangePasswordScreen />);
  expect(screen.getByText('At least 8 characters.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show new password' }));
  expect(screen.getByRole('button', { name: 'Hide new password' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show confirmed password' }));
  expect(screen.getByRole('button', { name: 'Hide confirmed password' })).toBeTruthy();

  fill('new-password-1', 'new-password-1');
  // The pair is already valid here, so only the missing submit handler of the first field keeps
  // the request from going out.
  fireEvent(screen.getByLabelText('New password'), 'submitEditing');
  // Lets pending work finish first; otherwise zero calls might only mean that the check came too
  // early.
  await act(async () => {});
  expect(fake.calls).toHaveLength(0);

  await act(async () => {
    fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing');
  });
  // The body carries the password as typed.
  expect(fake.callsTo('PUT /auth/v1/user')[0]?.body).toMatchObject({ password: 'new-password-1' });
  expect(
    screen.getByText('Password changed. You remain signed in to ZENpod on this device.'),
  ).toBeTruthy();
  // A success empties the fields, and an empty password is below the minimum, which disables the
  // button again.
  expect(screen.getByLabelText('New password').props.value).toBe('');
  expect(submitButton()).toBeDisabled();

  // Typing hides the notice; the other field is still empty.
  fireEvent.changeText(screen.getByLabelText('New password'), 'x');
  expect(
    screen.queryByText('Password changed. You remain signed in to ZENpod on this device.'),
  ).toBeNull();
  expect(submitButton()).toBeDisabled();
});

test('a mismatch shows under the confirmation, heard as it comes, and holds the button', () => {
  renderWithProviders(<ChangePasswordScreen />);
  // Watching starts before the typing, so the line is caught at the moment it appears.
  const regions = watchLiveRegions();
  fill('new-password-1', 'new-password-2');
  expect(regions.heard('Passwords do not match.')).toBe('polite');
  expect(submitButton()).toBeDisabled();
});

test('a refusal keeps both fields and shows the sentence until the next keystroke', async () => {
  const refusal = 'That password does not meet the current account requirements.';
  const changed = 'Password changed. You remain signed in to ZENpod on this device.';
  // The service's own wording differs from the expected sentence: the screen shows the app's text,
  // not the raw message.
  const fake = installFakeFetch({
    'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
    'PUT /auth/v1/user': jsonResponse(422, {
      code: 'same_password',
      msg: 'New password should be different from the old password.',
    }),
  });
  renderWithProviders(<ChangePasswordScreen />);
  fill('new-password-1', 'new-password-1');
  const regions = watchLiveRegions();
  await act(async () => fireEvent.press(submitButton()));
  expect(regions.heard(refusal)).toBe('polite');
  expect(screen.getByLabelText('Confirm new password').props.value).toBe('new-password-1');
  // The kept pair is still valid and saving has ended, so the member can try again at once.
  expect(submitButton()).toBeEnabled();
  // The added "!" also makes the fields differ, but what is checked here is that typing removes
  // the refusal.
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'new-password-1!');
  expect(screen.queryByText(refusal)).toBeNull();

  // The same notice, empty again, then carries the success.
  fake.route({ 'PUT /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }) });
  fill('new-password-2', 'new-password-2');
  // A fresh watcher, so that only announcements from the second attempt are considered.
  const again = watchLiveRegions();
  await act(async () => fireEvent.press(submitButton()));
  expect(again.heard(changed)).toBe('polite');
});

test('while saving the fields are read-only, the eyes still work, and nothing submits twice', async () => {
  // The reply is held back, so the screen stays in its saving state until the test resolves it.
  const reply = deferred<Response>();
  const fake = installFakeFetch({
    'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
    'PUT /auth/v1/user': () => reply.promise,
  });
  renderWithProviders(<ChangePasswordScreen />);
  fill('new-password-1', 'new-password-1');
  await act(async () => fireEvent.press(submitButton()));
  expect(screen.getByLabelText('New password').props.editable).toBe(false);
  expect(submitButton()).toBeDisabled();
  // Revealing the text changes only what is displayed, so it is not blocked along with the
  // editing.
  fireEvent.press(screen.getByRole('button', { name: 'Show new password' }));
  expect(screen.getByRole('button', { name: 'Hide new password' })).toBeTruthy();
  // The keyboard's "done" does not pass through the disabled button; the check at the start of the
  // submission has to stop it.
  await act(async () => {
    fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing');
  });
  // Resolved inside act, so the state updates that follow the reply are applied before the test
  // ends.
  await act(async () => reply.resolve(jsonResponse(200, { id: TEST_USER_ID })));
  expect(fake.callsTo('PUT /auth/v1/user')).toHaveLength(1);
});
