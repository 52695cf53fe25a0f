import { type BattleOnboardingDialog } from './battle-onboarding-dialog';
import { type createBattleController } from './battle-controller';

export type BattleRuntime = {
  createBattleController: typeof createBattleController;
  default: typeof BattleOnboardingDialog;
};

/** The part of battle matching that no start needs, fetched and evaluated on its first use. */
export function loadBattleRuntime(): Promise<BattleRuntime> {
  return import('./battle-runtime');
}
