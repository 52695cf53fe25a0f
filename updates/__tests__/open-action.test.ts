/*
 * Runs `openAction` with a fake navigator and with spies on `Linking` and `Alert`, so nothing
 * really opens. In-app routes must reach `router.push`, while external links are first asked about
 * and then opened, with an alert when either step fails.
 */
import { router } from 'expo-router';
import { Alert, Linking } from 'react-native';

import { openAction } from '../open-action';

// The navigator itself is not under test: only that in-app links go through it.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

// Restoring puts the spied methods back; clearing also empties the calls recorded by mocks that
// are not spies, such as `router.push`.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// The `%20` must stay encoded on its way to the navigator.
test('an in-app route is pushed unchanged onto the navigator', async () => {
  await openAction({ label: 'Open', route: '/contests/spring%20cup' });
  expect(router.push).toHaveBeenCalledWith('/contests/spring%20cup');
});

// Columns: the case, what `canOpenURL` answers (an Error makes it reject), how `openURL` fails,
// and the alert text, null for no alert.
test.each<[string, boolean | Error, Error | null, string | null]>([
  ['a link the device opens', true, null, null],
  ['a link no app can open', false, null, 'This update link cannot be opened on this device.'],
  ['a failed question', new Error('no'), null, 'This update link could not be opened.'],
  ['a failed opening', true, new Error('no'), 'This update link could not be opened.'],
])('%s', async (_, canOpen, openFailure, alert) => {
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation(() =>
      canOpen instanceof Error ? Promise.reject(canOpen) : Promise.resolve(canOpen),
    );
  const open = jest
    .spyOn(Linking, 'openURL')
    .mockImplementation(() => (openFailure ? Promise.reject(openFailure) : Promise.resolve(true)));
  const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await openAction({ label: 'Open', externalUrl: 'https://x.example/a' });
  if (alert) {
    expect(shown).toHaveBeenCalledWith('Link unavailable', alert, [{ text: 'OK' }], {
      cancelable: true,
      onDismiss: undefined,
    });
  } else expect(shown).not.toHaveBeenCalled();
  // Covers the failed opening too: `openURL` is called, rejects, and the alert follows.
  if (canOpen === true) expect(open).toHaveBeenCalledWith('https://x.example/a');
});

test('an external link without https is never opened', async () => {
  const ask = jest.spyOn(Linking, 'canOpenURL');
  await openAction({ label: 'Open', externalUrl: 'http://x.example' });
  await openAction(null);
  expect(ask).not.toHaveBeenCalled();
});
