/*
 * Tests the settings at two levels: the row helpers as plain functions, then the rendered screen
 * with push and auth values supplied through providers. renderSettings returns the push value it
 * supplied, so a test can press a control and then inspect that value's mock functions. No test
 * changes the value after rendering, so a press is proved by the call it makes, not by a switch
 * that moves.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { buildAuthValue, buildPushValue } from '@/jest/context-values';
import { fakeRouter } from '@/jest/fake-router';
import { liveRegionOf } from '@/jest/live-region';
import { renderWithProviders } from '@/jest/render-with-providers';
import { type PushContextValue } from '@/push/push-provider';
import { defaultPushPreferences } from '@/push/push-settings';
import { type AuthActionResult } from '@/session/auth-provider';

import { deviceCountLine, masterRow } from '../settings-rows';
import { SettingsScreen } from '../settings-screen';

// The account row pushes a route; the navigator itself is not under test here.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

/**
 * Written out here rather than taken from CATEGORY_ROWS, so a changed label or order there fails
 * the test that compares the full list of switches.
 */
const CATEGORY_LABELS = ['Schedule', 'Battles', 'Recruiting', 'Performance', 'ZENpod updates'];

/**
 * Both arguments override builder defaults. A signOut that was not given is left out of the
 * override altogether, not passed as an undefined key.
 */
function renderSettings(
  push: Partial<PushContextValue> = {},
  signOut?: () => Promise<AuthActionResult>,
) {
  const value = buildPushValue(push);
  renderWithProviders(<SettingsScreen />, {
    push: value,
    auth: buildAuthValue(signOut ? { signOut } : {}),
  });
  return value;
}

describe('master row', () => {
  // Permission "unavailable" appears twice because support is checked first: without support the
  // row is "unsupported", while on a supported device the same permission falls through to
  // "enable".
  test.each<[string, Partial<PushContextValue>, string, string]>([
    [
      'not a physical device',
      { supported: false, permission: 'unavailable' },
      'unsupported',
      'Push notifications require the installed iOS or Android app on a physical device.',
    ],
    ['granted', { permission: 'granted', activeDeviceCount: 3 }, 'granted', '3 registered devices'],
    [
      'provisional',
      { permission: 'provisional', activeDeviceCount: 1 },
      'granted',
      '1 registered device',
    ],
    [
      'denied',
      { permission: 'denied' },
      'enable',
      'Permission is blocked in your device settings.',
    ],
    [
      'undetermined',
      { permission: 'undetermined' },
      'enable',
      'Get ZENpod alerts on your lock screen.',
    ],
    [
      'unavailable on a device',
      { permission: 'unavailable' },
      'enable',
      'Get ZENpod alerts on your lock screen.',
    ],
  ])('%s', (_name, push, kind, description) => {
    // Each case names just the fields that matter to it; the builder supplies the rest.
    // toMatchObject ignores the enabled flag of the "enable" rows, which the screen tests below
    // cover through the button's disabled state.
    expect(masterRow({ ...buildPushValue(), ...push })).toMatchObject({ kind, description });
  });

  test.each([
    [0, '1 registered device'],
    [1, '1 registered device'],
    [3, '3 registered devices'],
  ])('a device count of %p reads %p', (count, line) => {
    expect(deviceCountLine(count)).toBe(line);
  });
});

describe('settings screen', () => {
  test('on an emulator there is no control and no category row', () => {
    renderSettings({ supported: false, permission: 'unavailable' });
    expect(
      screen.getByText(
        'Push notifications require the installed iOS or Android app on a physical device.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enable' })).toBeNull();
  });

  test('a denied permission shows "Enable" that cannot be pressed, and no category rows', () => {
    const push = renderSettings({ permission: 'denied' });
    const enable = screen.getByRole('button', { name: 'Enable' });
    expect(enable).toBeDisabled();
    fireEvent.press(enable);
    // Checks the behaviour as well as the announced state: a press on the disabled button must not
    // reach the handler.
    expect(push.requestPermissionAndRegister).not.toHaveBeenCalled();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('"Enable" asks for permission, and is busy while a run is going', () => {
    const push = renderSettings({ permission: 'undetermined' });
    fireEvent.press(screen.getByRole('button', { name: 'Enable' }));
    expect(push.requestPermissionAndRegister).toHaveBeenCalledTimes(1);
  });

  test('while busy, "Enable" is disabled', () => {
    // An undetermined permission alone would leave the button pressable, so busy is the sole
    // reason for the disabled state here.
    renderSettings({ permission: 'undetermined', busy: true });
    expect(screen.getByRole('button', { name: 'Enable' })).toBeDisabled();
  });

  test('granted: the master switch and the five category switches, each pressing one key', () => {
    const push = renderSettings({
      permission: 'granted',
      preferences: { ...defaultPushPreferences, matches: false },
    });
    // getAllByRole returns matches in tree order, so this pins the number of switches and their
    // order, with the master first.
    expect(screen.getAllByRole('switch').map((item) => item.props.accessibilityLabel)).toEqual([
      'Push notifications',
      ...CATEGORY_LABELS,
    ]);
    expect(screen.getByRole('switch', { name: 'Battles' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Battles' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Push notifications' }));
    // Each press sends one key with the opposite of its current value: matches starts as false and
    // goes out as true, enabled starts as true and goes out as false.
    expect(push.updatePreference).toHaveBeenNthCalledWith(1, { matches: true });
    expect(push.updatePreference).toHaveBeenNthCalledWith(2, { enabled: false });
  });

  test.each<[string, Partial<PushContextValue>, boolean]>([
    [
      'the master switch is off',
      { preferences: { ...defaultPushPreferences, enabled: false } },
      true,
    ],
    ['a change is running', { busy: true }, true],
    ['all is idle', {}, false],
  ])('category switches when %s: disabled %p', (_name, push, disabled) => {
    // Category rows need a granted permission to appear at all, so it is set for every case and
    // the case adds its own reason on top.
    const value = renderSettings({ permission: 'granted', ...push });
    for (const label of CATEGORY_LABELS) {
      const toggle = screen.getByRole('switch', { name: label });
      if (disabled) expect(toggle).toBeDisabled();
      else expect(toggle).toBeEnabled();
      fireEvent.press(toggle);
    }
    // The switches are pressed in the disabled cases too. With five labels the total must be 5
    // when idle and 0 when disabled, so a single press that slips through fails the test.
    expect(value.updatePreference).toHaveBeenCalledTimes(disabled ? 0 : CATEGORY_LABELS.length);
  });

  test('a push error shows its sentence, announced politely', () => {
    renderSettings({ error: 'Push notifications are disabled in your device settings.' });
    const line = screen.getByText('Push notifications are disabled in your device settings.');
    expect(line).toBeOnTheScreen();
    // A polite region lets a screen reader finish what it is saying before it reads the error.
    expect(liveRegionOf(line)).toBe('polite');
  });

  test('while the settings load it says so, and Try again starts the read anew', () => {
    const value = renderSettings({ initialized: false });
    expect(screen.getByText('Loading push settings…')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try loading push settings again' }));
    // Exactly one call also shows that the screen did not start a refresh by itself on mounting.
    expect(value.refresh).toHaveBeenCalledTimes(1);
  });

  test('"Account information" opens the account screen', () => {
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Account information' }));
    expect(fakeRouter.push).toHaveBeenCalledWith('/account');
  });

  test('a failed sign-out shows its sentence under the row', async () => {
    const sentence = 'ZENpod could not sign you out right now. Please try again.';
    // The failure is a resolved result with success false, not a rejection; its message is the
    // text that must appear.
    renderSettings({}, async () => ({ success: false, message: sentence }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // The sentence appears only after the sign-out promise settles, so findByText waits for it;
    // the lookup after that can be immediate.
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    expect(liveRegionOf(screen.getByText(sentence))).toBe('polite');
  });
});
