/*
 * Checks which of its states AchievementsScreen picks from the creator identity and the owner's
 * preview, and which picture a trophy gets for its key. Identity comes in through
 * renderWithProviders, while the preview comes from a mocked hook that reads mockOwner, so a test
 * sets mockOwner.value before it renders.
 */
import { render, screen } from '@testing-library/react-native';

import { type OwnerCreatorContextValue } from '@/directory/owner-creator-provider';
import { buildCreatorIdentityValue } from '@/jest/context-values';
import { renderWithProviders } from '@/jest/render-with-providers';

import { AchievementTrophy } from '../achievement-trophy';
import { AchievementsScreen } from '../achievements-screen';

// Jest has no native worklet runtime; the library ships this double for it.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Navigation is recorded, not performed.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());
// Only the preview members are read here.
const mockOwner: { value: Partial<OwnerCreatorContextValue> } = { value: {} };
// Jest lifts this call above the imports and accepts the outside variable because its name starts
// with "mock". The hook reads the value at each call, so a later assignment takes effect.
jest.mock('@/directory/owner-creator-provider', () => ({
  ...jest.requireActual('@/directory/owner-creator-provider'),
  useOwnerCreator: () => mockOwner.value,
}));

// Sets the preview back before each test, so the one that turns it on cannot affect those after
// it.
beforeEach(() => {
  mockOwner.value = { creatorPreviewActive: false, selectedCreator: null };
});

test('while the identity loads it shows the launch look named for the Locker', () => {
  renderWithProviders(<AchievementsScreen />, {
    identity: buildCreatorIdentityValue({ identity: null, loading: true }),
  });
  expect(screen.getByLabelText('Opening Achievement Locker')).toBeOnTheScreen();
});

// The identity's own error text is shown when there is one; otherwise a fixed sentence takes its
// place. Both cases keep a way back.
test.each([
  [{ identity: null, error: 'Profile could not load.' }, 'Profile could not load.'],
  [{ identity: null }, 'ZENpod could not load your Achievement Locker.'],
])('without an identity (%p) it shows %p', (identity, text) => {
  renderWithProviders(<AchievementsScreen />, { identity: buildCreatorIdentityValue(identity) });
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
});

test('the user sees their own collection', () => {
  renderWithProviders(<AchievementsScreen />);
  expect(screen.getByRole('header', { name: 'Achievement Locker' })).toBeOnTheScreen();
  expect(screen.getByText('Your collection of milestones and wins')).toBeOnTheScreen();
  expect(screen.getByText('Casey Creator')).toBeOnTheScreen();
});

// The identity is null on purpose: without the preview, that same value leads to the failure text
// above. The initials NO come from the previewed name, Nia Okafor.
test('an owner previewing a creator sees that creator, even without an identity', () => {
  mockOwner.value = {
    creatorPreviewActive: true,
    selectedCreator: {
      creatorId: 'VM-1001',
      displayName: 'Nia Okafor',
      username: 'nia',
      avatarUrl: null,
      dataThrough: '',
    },
  };
  renderWithProviders(<AchievementsScreen />, {
    identity: buildCreatorIdentityValue({ identity: null }),
  });
  expect(screen.getByText('Viewing Nia Okafor’s collection')).toBeOnTheScreen();
  expect(screen.getByText('NO')).toBeOnTheScreen();
});

// Hidden elements are included so that the picture is found even when it is kept out of the
// accessibility tree.
test.each([
  ['contest-winner', 'trophy-champion'],
  ['diamonds-10m', 'trophy-prism'],
  ['first-live', 'trophy-ribbon'],
])('the trophy of %s is %s', (key, picture) => {
  render(<AchievementTrophy achievementKey={key} />);
  expect(screen.getByTestId(picture, { includeHiddenElements: true })).toBeTruthy();
});
