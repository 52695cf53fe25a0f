/*
 * Follows an account deletion through the rendered screen: the press, the question in an alert,
 * the request over a fake fetch, the sign-out and the closing message. Alerts are recorded in a
 * list, so a test can answer the question and later see whether a second alert came. Replies and
 * the sign-out can be held back to check the order of the steps. A refusal must show its sentence
 * on the screen and leave the session alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildAuthValue, buildUser } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { pressAlertButton, watchAlerts } from '@/jest/fake-alerts';
import { installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { watchLiveRegions } from '@/jest/live-region';
import { renderWithProviders } from '@/jest/render-with-providers';

import { DeleteAccountScreen } from '../delete-account-screen';

jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

const ROUTE = 'POST /api/account/deletion';
/**
 * Finds the button by its idle label only: during a submission the label changes and this lookup
 * throws.
 */
const requestButton = () => screen.getByRole('button', { name: 'Request account deletion' });

afterEach(() => jest.restoreAllMocks());

/**
 * Presses the button and answers the alert this opens. The newest entry is taken because earlier
 * alerts stay in the list, and act waits for the work that the answer starts.
 */
async function confirm(alerts: ReturnType<typeof watchAlerts>, answer: string) {
  fireEvent.press(requestButton());
  await act(async () => pressAlertButton(alerts.at(-1), answer));
}

test('names the account, or "this email" without one', () => {
  const view = renderWithProviders(<DeleteAccountScreen />);
  expect(
    screen.getByText(
      'You are requesting deletion of the ZENpod account for creator@veldmark.test.',
    ),
  ).toBeTruthy();
  view.unmount();
  // An empty e-mail must lead to the general wording and not to a gap in the sentence.
  renderWithProviders(<DeleteAccountScreen />, {
    auth: buildAuthValue({ user: buildUser({ email: '' }) }),
  });
  expect(
    screen.getByText('You are requesting deletion of the ZENpod account for this email.'),
  ).toBeTruthy();
});

test('"Cancel" in the question sends nothing', async () => {
  const alerts = watchAlerts();
  // No route is needed, as the test expects no call.
  const fake = installFakeFetch();
  renderWithProviders(<DeleteAccountScreen />);
  await confirm(alerts, 'Cancel');
  expect(alerts[0]).toMatchObject({ title: 'Delete your ZENpod account?' });
  // The styles matter as well as the texts: they mark which answer is harmless and which one
  // destroys.
  expect(alerts[0]?.buttons.map((button) => [button.text, button.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Request deletion', 'destructive'],
  ]);
  expect(fake.calls).toHaveLength(0);
});

test('an accepted request signs out, then says so with the server sentence', async () => {
  const alerts = watchAlerts();
  // The sign-out and the reply are both held, so each stage can be examined before the next
  // begins.
  const signedOut = deferred<{ success: true }>();
  const auth = buildAuthValue({ signOut: jest.fn(() => signedOut.promise) });
  const reply = deferred<Response>();
  installFakeFetch({ [ROUTE]: () => reply.promise });
  renderWithProviders(<DeleteAccountScreen />, { auth });
  await confirm(alerts, 'Request deletion');
  // The label ends in the single ellipsis character, not in three dots.
  expect(screen.getByRole('button', { name: 'Submitting request\u2026' })).toBeDisabled();

  await act(async () => reply.resolve(jsonResponse(202, { message: 'We have it.' })));
  expect(auth.signOut).toHaveBeenCalledTimes(1);
  // Still only the question: the confirmation has to wait until the sign-out has finished.
  expect(alerts).toHaveLength(1);
  await act(async () => signedOut.resolve({ success: true }));
  expect(alerts[1]).toMatchObject({ title: 'Request received', message: 'We have it.' });
  expect(requestButton()).toBeEnabled();
});

// A row without a reply installs no route, so the request fails without an answer. That case must
// say that the request may have arrived, unlike the two refusals.
test.each([
  [
    'a refusal with its text',
    () => jsonResponse(403, { error: 'Staff accounts are closed by HR.' }),
    'Staff accounts are closed by HR.',
  ],
  [
    'a refusal with a blank text',
    () => jsonResponse(403, { error: '' }),
    'The deletion request could not be created.',
  ],
  [
    'no reply',
    undefined,
    'ZENpod did not hear back from the account service. Your request may already be received; sending it again is safe.',
  ],
])('%s shows the inline error and keeps the member signed in', async (_name, reply, message) => {
  const alerts = watchAlerts();
  const auth = buildAuthValue();
  installFakeFetch(reply ? { [ROUTE]: reply } : {});
  renderWithProviders(<DeleteAccountScreen />, { auth });
  const regions = watchLiveRegions();
  await confirm(alerts, 'Request deletion');
  expect(regions.heard(message)).toBe('polite');
  // Signing out belongs to an accepted request only; after a failure the member needs the session
  // to try again.
  expect(auth.signOut).not.toHaveBeenCalled();
  expect(requestButton()).toBeEnabled();

  // A new submission clears it when it starts.
  const pending = deferred<Response>();
  // The second reply is held, so the old message must vanish at the start of the submission and
  // not because of its result.
  installFakeFetch({ [ROUTE]: () => pending.promise });
  await confirm(alerts, 'Request deletion');
  expect(screen.queryByText(message)).toBeNull();
  // Ends the held submission, so no state update is left over when the test finishes.
  await act(async () => pending.resolve(jsonResponse(500, {})));
});

test('without a session nothing is sent', async () => {
  const alerts = watchAlerts();
  const fake = installFakeFetch();
  // The question is still asked without a session; the check comes after the member has confirmed.
  renderWithProviders(<DeleteAccountScreen />, { auth: buildAuthValue({ session: null }) });
  await confirm(alerts, 'Request deletion');
  expect(
    screen.getByText('Your session expired. Sign in again before requesting deletion.'),
  ).toBeTruthy();
  expect(fake.calls).toHaveLength(0);
  expect(requestButton()).toBeEnabled();
});
