import { userEvent } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';

import { buildAccessValue, buildBattleValue } from '@/jest/context-values';
import { type ProviderValues, TestProviders } from '@/jest/render-with-providers';

import { BattleOnboardingModal } from '../battle-onboarding-modal';
import { type BattleState } from '../battle-state';

// Who is a member is the gate's business (tested on its own); here it lets every user in.
jest.mock('@/session/use-member-gate', () => ({
  useMemberGate: () => ({ authorized: true, trusted: true, settle: null, ready: true }),
}));
// A device that names no zone.
jest.mock('@/ui/device-time-zone', () => ({
  deviceTimeZone: (fallback = 'UTC') => fallback,
}));

const UNDECIDED: BattleState = {
  eligible: true,
  requiresDecision: true,
  choice: 'undecided',
  battlesPerWeek: 1,
  timezone: 'UTC',
  schedule: [],
  upcomingMatches: [],
  battleNow: null,
};

const HEADING = 'Want us to find your battle partners?';

function open(path: string, values: ProviderValues) {
  const view = renderRouter(
    {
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

test.each<[string, string, ProviderValues, boolean]>([
  ['on Profile for an undecided creator', '/profile', {}, true],
  ['on Matches itself', '/matches', {}, false],
  ['on the portal', '/web', {}, false],
  [
    'for support-only staff',
    '/profile',
    { access: buildAccessValue({ supportOnly: true }) },
    false,
  ],
])('the prompt shows %s: %p', (_name, path, values, shown) => {
  open(path, { battles: buildBattleValue({ state: UNDECIDED }), ...values });
  expect(screen.queryByText(HEADING) !== null).toBe(shown);
});

test.each<[string, BattleState]>([
  ['a decided creator', { ...UNDECIDED, requiresDecision: false }],
  ['an ineligible state', { eligible: false, requiresDecision: false }],
])('%s is not asked', (_name, state) => {
  open('/profile', { battles: buildBattleValue({ state }) });
  expect(screen.queryByText(HEADING)).toBeNull();
});

test('"Yes, set me up" opens Matches, where the prompt stands aside', async () => {
  const { view, user } = open('/profile', { battles: buildBattleValue({ state: UNDECIDED }) });
  await user.press(screen.getByRole('button', { name: 'Yes, set me up' }));
  expect(view.getPathname()).toBe('/matches');
  expect(screen.queryByText(HEADING)).toBeNull();
});

test('"No, not right now" opts out in the fallback zone; back does nothing', async () => {
  const battles = buildBattleValue({ state: UNDECIDED });
  const { user } = open('/profile', { battles });
  const modal = screen.UNSAFE_getAllByType(Modal).find((candidate) => candidate.props.visible);
  act(() => {
    modal?.props.onRequestClose();
  });
  screen.getByText(HEADING);
  await user.press(screen.getByRole('button', { name: 'No, not right now' }));
  expect(battles.save).toHaveBeenCalledWith('opted_out', [], 1, 'America/New_York');
});

test('while saving the answer waits, and "Yes" stays open', () => {
  open('/profile', { battles: buildBattleValue({ state: UNDECIDED, saving: true }) });
  const saving = screen.getByRole('button', { name: 'Saving…' });
  expect(saving.props.accessibilityState?.disabled).toBe(true);
  expect(
    screen.getByRole('button', { name: 'Yes, set me up' }).props.accessibilityState?.disabled,
  ).toBe(false);
});
