/*
 * Mounts the onboarding dialog beside a small set of routes and checks who is asked, where, and
 * what each answer does. The path, the battle state and the access value decide whether it
 * appears; accepting moves to Matches, and declining calls save. The dialog's code arrives through
 * a promise, so tests that expect it wait with findBy queries before they look further.
 */
import { userEvent } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';

import { buildBattleState } from '@/jest/battle-fixtures';
import { buildAccessValue, buildBattleValue } from '@/jest/context-values';
import { type ProviderValues, TestProviders } from '@/jest/render-with-providers';

import { BattleOnboardingModal } from '../battle-onboarding-modal';
import { type BattleState } from '../battle-state';

// Who is a member is the gate's business (tested on its own); here it lets every user in.
jest.mock('@/session/use-member-gate', () => ({
  useMemberGate: () => ({ authorized: true, trusted: true, settle: null, ready: true }),
}));
// Jest runs no dynamic import(): the battle runtime arrives as a module already loaded.
jest.mock('../battle-chunks', () => {
  // The real runtime is used, only wrapped in a promise, so the dialog still appears some time
  // after the first render, as it does with a dynamic import.
  const runtime: unknown = jest.requireActual('../battle-runtime');
  return { loadBattleRuntime: () => Promise.resolve(runtime) };
});
// A device that names no zone.
jest.mock('@/ui/device-time-zone', () => ({
  // Hands back the caller's own fallback, so the zone seen in the opt-out test is the one passed
  // by the code under test. UTC would appear only if it passed none.
  deviceTimeZone: (fallback = 'UTC') => fallback,
}));

const UNDECIDED: BattleState = buildBattleState({ requiresDecision: true, choice: 'undecided' });

const HEADING = 'Want us to find your battle partners?';

function open(path: string, values: ProviderValues) {
  const view = renderRouter(
    {
      // The dialog sits next to the slot, outside the single screens, so it stays mounted when the
      // route changes and has to hide itself on Matches.
      _layout: () => (
        <>
          <Slot />
          <BattleOnboardingModal />
        </>
      ),
      profile: () => <Text>Profile</Text>,
      matches: () => <Text>Matches</Text>,
      web: () => <Text>Portal</Text>,
    },
    {
      initialUrl: path,
      wrapper: ({ children }) => <TestProviders values={values}>{children}</TestProviders>,
    },
  );
  return { view, user: userEvent.setup() };
}

test('an undecided creator is asked on Profile, in a modal dialog', async () => {
  open('/profile', { battles: buildBattleValue({ state: UNDECIDED }) });
  await screen.findByText(HEADING);
  screen.getByText('NEW IN ZENPOD');
  screen.getByText('You can change this anytime from your profile.');
});

// The first three rows keep the undecided state and change only the place or the access; the last
// two stay on Profile and change the state. Each row thus shows that one condition is enough to
// keep the dialog away.
test.each<[string, string, ProviderValues]>([
  ['on Matches itself', '/matches', { battles: buildBattleValue({ state: UNDECIDED }) }],
  ['on the portal', '/web', { battles: buildBattleValue({ state: UNDECIDED }) }],
  [
    'support-only staff',
    '/profile',
    {
      battles: buildBattleValue({ state: UNDECIDED }),
      access: buildAccessValue({ supportOnly: true }),
    },
  ],
  [
    'a decided creator',
    '/profile',
    { battles: buildBattleValue({ state: { ...UNDECIDED, requiresDecision: false } }) },
  ],
  [
    'an ineligible state',
    '/profile',
    { battles: buildBattleValue({ state: { eligible: false, requiresDecision: false } }) },
  ],
])('nobody is asked %s', async (_name, path, values) => {
  open(path, values);
  // Whatever the dialog needs has loaded by now.
  await act(async () => {});
  expect(screen.queryByText(HEADING)).toBeNull();
});

test('"Yes, set me up" opens Matches, where the prompt stands aside', async () => {
  const { view, user } = open('/profile', { battles: buildBattleValue({ state: UNDECIDED }) });
  await user.press(await screen.findByRole('button', { name: 'Yes, set me up' }));
  expect(view.getPathname()).toBe('/matches');
  // The state is still undecided here, since the mocked value does not change, so it is the new
  // path alone that hides the dialog.
  expect(screen.queryByText(HEADING)).toBeNull();
});

test('"No, not right now" opts out in the fallback zone; back does nothing', async () => {
  const battles = buildBattleValue({ state: UNDECIDED });
  const { user } = open('/profile', { battles });
  await screen.findByText(HEADING);
  const modal = screen.UNSAFE_getAllByType(Modal).find((candidate) => candidate.props.visible);
  act(() => {
    // React Native calls this handler for the Android back button. Calling it directly stands for
    // a press, and the heading must still be there afterwards.
    modal?.props.onRequestClose();
  });
  screen.getByText(HEADING);
  await user.press(screen.getByRole('button', { name: 'No, not right now' }));
  // Opting out sends an empty schedule and one battle per week along with the choice.
  expect(battles.save).toHaveBeenCalledWith('opted_out', [], 1, 'America/New_York');
});

test('while saving the answer waits, and "Yes" stays open', async () => {
  open('/profile', { battles: buildBattleValue({ state: UNDECIDED, saving: true }) });
  const saving = await screen.findByRole('button', { name: 'Saving…' });
  // Only the declining button shows that a save is running. Accepting opens Matches, so it need
  // not wait for the save.
  expect(saving.props.accessibilityState?.disabled).toBe(true);
  expect(
    screen.getByRole('button', { name: 'Yes, set me up' }).props.accessibilityState?.disabled,
  ).toBe(false);
});
