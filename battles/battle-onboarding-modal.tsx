import { lazy, Suspense, useState } from 'react';

import { loadBattleRuntime } from './battle-chunks';
import { useBattles } from './battle-provider';

// Few users are ever asked: the dialog and its rules come with the battle runtime, not the app.
const BattleOnboardingDialog = lazy(loadBattleRuntime);

/** The app-wide question to an eligible creator who has not decided on battle matching yet. */
export function BattleOnboardingModal() {
  const { state } = useBattles();
  const asked = state?.eligible === true && state.requiresDecision;
  // Once asked for, the dialog stays mounted so that it can fade out.
  const [needed, setNeeded] = useState(asked);
  if (asked && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <BattleOnboardingDialog />
    </Suspense>
  );
}
