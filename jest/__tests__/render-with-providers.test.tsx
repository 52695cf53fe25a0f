/*
 * Checks that renderWithProviders supplies the battles context, both with a given value and
 * without one. A small button reads that context, showing `loading` in its label and calling
 * `refresh` when pressed, so one element proves data and actions alike.
 */
import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useBattles } from '@/battles/battle-provider';

import { buildBattleValue } from '../context-values';
import { renderWithProviders } from '../render-with-providers';

function BattleRefresh() {
  const { loading, refresh } = useBattles();
  return (
    <Pressable accessibilityRole="button" onPress={refresh}>
      <Text>{loading ? 'Loading battles' : 'Refresh battles'}</Text>
    </Pressable>
  );
}

test('hands the battles value to the screen and a user to drive it', async () => {
  // Loading differs from the builder's default of false, so finding "Loading battles" proves that
  // this value arrived.
  const battles = buildBattleValue({ loading: true });
  const { user } = renderWithProviders(<BattleRefresh />, { battles });
  await user.press(screen.getByRole('button', { name: 'Loading battles' }));
  expect(battles.refresh).toHaveBeenCalledTimes(1);
});

test('the default battles value has nothing loaded', () => {
  renderWithProviders(<BattleRefresh />);
  expect(screen.getByRole('button', { name: 'Refresh battles' })).toBeOnTheScreen();
});
