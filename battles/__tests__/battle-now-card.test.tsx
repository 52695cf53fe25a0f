/*
 * Renders the Battle Now card inside the test providers and checks what a user can read and press.
 * A built state goes in through the battles value, the card turns it into texts and buttons, and
 * presses are read back from the mocked actions. Times are fixed by the server time in the state
 * and a mocked device zone, so the expected clock texts do not depend on the machine.
 */
import { screen } from '@testing-library/react-native';

import {
  BATTLE_NOW_REQUEST as REQUEST,
  buildBattleNow,
  buildBattleState,
  type EligibleBattleNow,
} from '@/jest/battle-fixtures';
import { buildBattleValue } from '@/jest/context-values';
import { renderWithProviders } from '@/jest/render-with-providers';

import { BattleNowCard } from '../battle-now-card';
import { type BattleNowRequest, type BattleNowState } from '../battle-state';

// The system's zone, as expo-localization reads it; the engine's own default is UTC under jest.
jest.mock('@/ui/device-time-zone', () => ({ deviceTimeZone: () => 'America/New_York' }));

/**
 * New York is five hours behind UTC on this date, so 20:00Z reads as 3:00 PM and 21:00Z as 4:00 PM
 * in the expected texts.
 */
const NOW = '2026-03-06T20:00:00.000Z';
const LATER = '2026-03-06T21:00:00.000Z';

/**
 * The defaults give a running window and one incoming request, so a row names only what it
 * changes.
 */
function part(change: Partial<EligibleBattleNow> = {}): EligibleBattleNow {
  return buildBattleNow({
    availableUntil: LATER,
    incomingRequests: [REQUEST],
    serverNow: NOW,
    ...change,
  });
}

function draw(battleNow: BattleNowState | null, saving = false) {
  const battles = buildBattleValue({ state: buildBattleState({ battleNow }), saving });
  const view = renderWithProviders(<BattleNowCard />, { battles });
  return { ...view, battles };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string | RegExp) =>
  button(name).props.accessibilityState?.disabled === true;

test.each<[string, BattleNowState | null]>([
  ['no Battle Now part', null],
  ['an ineligible part', { eligible: false }],
])('%s draws no card', (_name, battleNow) => {
  draw(battleNow);
  expect(screen.queryByText('BATTLE NOW')).toBeNull();
});

// Availability needs both alerts and an end time later than the server time. In the last row the
// two times are equal, and the window already counts as over.
test.each<[string, Partial<EligibleBattleNow>, boolean, string]>([
  ['a window running', {}, true, 'Available until 4:00 PM'],
  [
    'alerts on without a window',
    { availableUntil: null },
    false,
    'Choose a window before requesting a match.',
  ],
  [
    'a window without alerts',
    { alertsEnabled: false },
    false,
    'Choose a window before requesting a match.',
  ],
  [
    'a window ending at the server time',
    { availableUntil: NOW },
    false,
    'Choose a window before requesting a match.',
  ],
])('%s', (_name, change, available, status) => {
  draw(part(change));
  screen.getByText(status);
  expect(screen.queryByRole('button', { name: 'Stop' }) !== null).toBe(available);
  expect(isDisabled('Find a battle now')).toBe(!available);
  expect(isDisabled('Accept Battle Now request from milo.plays')).toBe(!available);
  // Passing stays possible without a window; only accepting and searching need one.
  expect(isDisabled('Pass on Battle Now request from milo.plays')).toBe(false);
  expect(button('2 hr').props.accessibilityHint).toBe(
    'Makes you available for Battle Now alerts for 2 hr',
  );
});

test('a cool-down turns the main button into its end time, disabled', () => {
  // The cool-down ends at 20:30Z, which is 3:30 PM in the mocked zone.
  draw(part({ cooldownUntil: '2026-03-06T20:30:00.000Z' }));
  expect(isDisabled('Available again at 3:30 PM')).toBe(true);
});

// Only an open search can be cancelled. A claim that names no creator keeps the matched title but
// falls back to the text with the request's end time.
test.each<[string, BattleNowRequest, string, string, boolean]>([
  [
    'an open search',
    { ...REQUEST, id: 'own' },
    'Finding a creator',
    'Request open until 3:15 PM.',
    true,
  ],
  [
    'a claim with its creator',
    { ...REQUEST, status: 'claimed', claimedByUsername: 'zara.live' },
    'You are matched',
    'Connect with @zara.live and start the battle.',
    false,
  ],
  [
    'a claim without its creator',
    { ...REQUEST, status: 'claimed' },
    'You are matched',
    'Request open until 3:15 PM.',
    false,
  ],
])('%s', (_name, activeRequest, title, text, cancellable) => {
  draw(part({ activeRequest }));
  screen.getByText(title);
  screen.getByText(text);
  expect(screen.queryByRole('button', { name: 'Cancel Battle Now search' }) !== null).toBe(
    cancellable,
  );
  expect(screen.queryByRole('button', { name: 'Find a battle now' })).toBeNull();
  // The incoming request stays listed whatever the user's own request is doing.
  screen.getByText('@milo.plays');
});

test('the buttons call their actions', async () => {
  const { user, battles } = draw(part({ activeRequest: { ...REQUEST, id: 'own' } }));
  await user.press(button('2 hr'));
  await user.press(button('Stop'));
  await user.press(button('Cancel Battle Now search'));
  await user.press(button('Accept Battle Now request from milo.plays'));
  await user.press(button('Pass on Battle Now request from milo.plays'));
  // 2 hr must arrive as 120 minutes and Stop as null. The own search is called own and the
  // incoming request r1, so mixing up the two ids would show below.
  expect(jest.mocked(battles.setBattleNowAvailability).mock.calls).toEqual([[120], [null]]);
  expect(battles.cancelBattleNow).toHaveBeenCalledWith('own');
  expect(jest.mocked(battles.respondBattleNow).mock.calls).toEqual([
    ['r1', 'accept'],
    ['r1', 'pass'],
  ]);
});

test('while an action is in flight every button is disabled', () => {
  draw(part(), true);
  // getAllByRole throws when it finds nothing, so the loop cannot pass on an empty card.
  for (const button of screen.getAllByRole('button')) {
    expect(button.props.accessibilityState?.disabled).toBe(true);
  }
});
