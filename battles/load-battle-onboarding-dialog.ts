import { type ComponentType } from 'react';

/** The prompt's dialog as its own chunk, fetched and evaluated the first time it is needed. */
export function loadBattleOnboardingDialog(): Promise<{
  default: ComponentType<{ visible: boolean }>;
}> {
  return import('./battle-onboarding-dialog').then((module) => ({
    default: module.BattleOnboardingDialog,
  }));
}
