import { useBattles } from './battle-provider';

/**
 * The app-wide battle prompt. It stands inside the battle provider like the real prompt will;
 * this build never holds a battle state, so there is never an undecided creator to ask.
 */
export function BattleOnboardingModal() {
  useBattles();
  return null;
}
