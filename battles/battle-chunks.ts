import { type ComponentType } from 'react';

import { type createBattleController } from './battle-controller';

// Parts of battle matching that most starts never need, each its own chunk, fetched and evaluated
// the first time it is needed.

/** The controller with its requests and parsers: needed once a native screen wants battles. */
export function loadBattleController(): Promise<{
  createBattleController: typeof createBattleController;
}> {
  return import('./battle-controller');
}

/** The onboarding prompt's dialog: needed only by a creator who has not decided yet. */
export function loadBattleOnboardingDialog(): Promise<{ default: ComponentType }> {
  return import('./battle-onboarding-dialog').then((module) => ({
    default: module.BattleOnboardingDialog,
  }));
}
