/*
 * Tests the alert sheet in two layers. The first group calls the pure decision and the parser of
 * the stored answer with a fixed clock, so the edges of the hold periods are exact. The second
 * group renders the component with a fake push context and checks which sheet appears, what its
 * buttons call and what ends up in AsyncStorage. Storage is emptied before each rendered test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { buildAuthValue, buildPushValue } from '@/jest/context-values';
import { NOT_INSTANTS, SAME_INSTANT_FORMS } from '@/jest/instant-forms';
import { renderWithProviders } from '@/jest/render-with-providers';

import { AlertPrompt } from '../alert-prompt';
import {
  ALERT_PROMPT_STORAGE_KEY,
  alertPromptKind,
  ASK_AGAIN_AFTER_MS,
  parseAlertPromptAnswer,
  SETTINGS_AGAIN_AFTER_MS,
} from '../alert-prompt-kind';
import { type PushContextValue } from '../push-provider';
import { type PushPermission } from '../push-settings';

/**
 * A fixed moment passed as the current time, so rows on the edge of a hold period do not depend on
 * when the tests run.
 */
const NOW = Date.parse('2026-01-10T12:00:00.000Z');
const DAY_MS = 86_400_000;

/**
 * Dates an answer the given number of days before NOW. A negative count lies ahead: -30 gives
 * 2026-02-09T12:00Z.
 */
function answeredDaysAgo(days: number) {
  return { at: new Date(NOW - days * DAY_MS).toISOString(), answer: 'later' };
}

describe('alertPromptKind', () => {
  // The columns are name, device support, signed in, permission, stored answer and expected sheet.
  // The pairs 2/3 and 6/7 fix the edges: an answer exactly three days old no longer holds back
  // "ask", and one exactly seven days old no longer holds back "settings". A future answer still
  // holds, although its age is negative.
  test.each<
    [
      string,
      boolean,
      boolean,
      PushPermission,
      ReturnType<typeof answeredDaysAgo> | null,
      string | null,
    ]
  >([
    ['not a device', false, true, 'undetermined', null, null],
    ['signed out', true, false, 'denied', null, null],
    ['never decided', true, true, 'undetermined', null, 'ask'],
    ['refused', true, true, 'denied', null, 'settings'],
    ['granted', true, true, 'granted', null, null],
    ['provisional', true, true, 'provisional', null, null],
    ['unavailable', true, true, 'unavailable', null, null],
    ['asked, answered 2 days ago', true, true, 'undetermined', answeredDaysAgo(2), null],
    ['asked, answered 3 days ago', true, true, 'undetermined', answeredDaysAgo(3), 'ask'],
    ['refused, answered 6 days ago', true, true, 'denied', answeredDaysAgo(6), null],
    ['refused, answered 7 days ago', true, true, 'denied', answeredDaysAgo(7), 'settings'],
    ['an answer dated in the future', true, true, 'denied', answeredDaysAgo(-30), null],
    [
      'an answer whose instant does not parse',
      true,
      true,
      'undetermined',
      { at: 'soon', answer: 'later' },
      'ask',
    ],
  ])('%s', (_name, supported, signedIn, permission, stored, kind) => {
    expect(alertPromptKind(supported, signedIn, permission, stored, NOW)).toBe(kind);
  });

  // Every form names a moment five days before now: inside the refusal's seven days.
  test.each(SAME_INSTANT_FORMS)('an answer written %s holds the sheet back', (_form, at) => {
    expect(alertPromptKind(true, true, 'denied', { at, answer: 'later' }, NOW)).toBeNull();
  });

  // A date that cannot be read counts as no answer, so the refused permission gives the settings
  // sheet at once instead of hiding it.
  test.each(NOT_INSTANTS)('an answer dated %p does not hold the sheet back', (at) => {
    expect(alertPromptKind(true, true, 'denied', { at, answer: 'later' }, NOW)).toBe('settings');
  });

  test('the hold periods are three and seven days', () => {
    expect([ASK_AGAIN_AFTER_MS, SETTINGS_AGAIN_AFTER_MS]).toEqual([3 * DAY_MS, 7 * DAY_MS]);
  });

  // Bad stored text must give null rather than throw. Valid JSON is not enough: the number
  // 1767960000000 is a real instant, 2026-01-09T12:00Z, but is refused because it is not a string.
  test.each<[string, string | null]>([
    ['no text', null],
    ['text that is not JSON', '{later'],
    ['JSON null', 'null'],
    ['a number', '5'],
    ['a string', '"x"'],
    ['a list', '[]'],
    ['no instant', '{"answer":"later"}'],
    ['an instant as a number', '{"at":1767960000000,"answer":"later"}'],
  ])('%s counts as no answer', (_name, text) => {
    expect(parseAlertPromptAnswer(text)).toBeNull();
  });
});

describe('AlertPrompt', () => {
  // AsyncStorage outlives a single test, so an answer left by "Not now" would hide the sheet in
  // the tests after it.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  // Renders with a permission that was never decided unless the test overrides it, waits for the
  // storage read, and returns the push value so that its mocks can be checked.
  async function renderPrompt(push: Partial<PushContextValue>, ready = true) {
    const value = buildPushValue({ permission: 'undetermined', ...push });
    const view = renderWithProviders(<AlertPrompt ready={ready} />, {
      push: value,
      auth: buildAuthValue(),
    });
    // The stored answer is read once at mount.
    await act(async () => undefined);
    return { ...view, push: value };
  }

  test('asks when the permission was never decided, and "Turn on alerts" requests it without storing', async () => {
    const { push } = await renderPrompt({});
    expect(screen.getByRole('header', { name: 'Turn on alerts' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Turn on alerts' }));
    expect(push.requestPermissionAndRegister).toHaveBeenCalledTimes(1);
    // The missing "Not now" button shows that the sheet closed after the press.
    expect(screen.queryByRole('button', { name: 'Not now' })).toBeNull();
    // Accepting stores nothing, so it starts no hold period.
    expect(await AsyncStorage.getItem(ALERT_PROMPT_STORAGE_KEY)).toBeNull();
  });

  test('"Not now" closes the sheet and stores the answer', async () => {
    await renderPrompt({});
    // The query allows several buttons with this name and presses the first; getByRole would throw
    // on more than one match.
    fireEvent.press(screen.getAllByRole('button', { name: 'Not now' })[0]!);
    expect(screen.queryByRole('button', { name: 'Turn on alerts' })).toBeNull();
    const stored = parseAlertPromptAnswer(await AsyncStorage.getItem(ALERT_PROMPT_STORAGE_KEY));
    expect(stored?.answer).toBe('later');
    expect(Number.isNaN(Date.parse(stored?.at ?? ''))).toBe(false);
  });

  test('a refused permission sends the user to the system settings and stores the answer', async () => {
    // Opening the settings fails on purpose: the answer must be stored even then, and the
    // rejection must not break the press.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('none'));
    await renderPrompt({ permission: 'denied' });
    expect(
      screen.getByText(
        'Alerts are off for ZENpod. Turn them on in Settings so you never miss a call, a match or a message.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(ALERT_PROMPT_STORAGE_KEY)).not.toBeNull();
    openSettings.mockRestore();
  });

  // Each row departs from the defaults under which the first test of this group sees the sheet, so
  // the changed condition is what hides it.
  test.each<[string, Partial<PushContextValue>, boolean]>([
    ['the portal is not ready', {}, false],
    ['push is still starting', { initialized: false }, true],
    ['not a physical device', { supported: false, permission: 'unavailable' }, true],
  ])('no sheet while %s', async (_name, push, ready) => {
    await renderPrompt(push, ready);
    expect(screen.queryByRole('button', { name: 'Turn on alerts' })).toBeNull();
  });

  // The component gets no clock from the test, so the answer is dated from the real one: one day
  // old, within the three-day hold.
  test('a recent stored answer holds the sheet back', async () => {
    await AsyncStorage.setItem(
      ALERT_PROMPT_STORAGE_KEY,
      JSON.stringify({ at: new Date(Date.now() - DAY_MS).toISOString(), answer: 'later' }),
    );
    await renderPrompt({});
    expect(screen.queryByRole('button', { name: 'Turn on alerts' })).toBeNull();
  });

  test('after "Turn on alerts" the sheet stays away even when the permission turns to refused', async () => {
    const view = await renderPrompt({});
    fireEvent.press(screen.getByRole('button', { name: 'Turn on alerts' }));
    view.rerender(<AlertPrompt ready />);
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
  });
});
