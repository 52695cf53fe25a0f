import { usePathname } from 'expo-router';
import { lazy, Suspense, useState } from 'react';

import { useAccess } from '@/session/access-provider';
import { useAuth } from '@/session/auth-provider';
import { guardOpen } from '@/session/route-guards';
import { useMemberGate } from '@/session/use-member-gate';

import { showsBattlePrompt } from './battle-prompt';
import { useBattles } from './battle-provider';
import { loadBattleOnboardingDialog } from './load-battle-onboarding-dialog';

// Few users ever see the question: its dialog loads on the first need, not with the app's start.
const BattleOnboardingDialog = lazy(loadBattleOnboardingDialog);

/** The app-wide question to an eligible creator who has not decided on battle matching yet. */
export function BattleOnboardingModal() {
  const { state } = useBattles();
  const path = usePathname();
  const { user } = useAuth();
  const { supportOnly } = useAccess();
  const gate = useMemberGate();
  const mayOpenMatches = guardOpen('full-member', {
    signedIn: user !== null,
    authorized: gate.authorized,
    supportOnly,
    verified: false,
    activeStaff: false,
  });
  const visible = showsBattlePrompt({ path, state, mayOpenMatches });
  // Once asked for, the dialog stays mounted so that it can fade out.
  const [needed, setNeeded] = useState(visible);
  if (visible && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <BattleOnboardingDialog visible={visible} />
    </Suspense>
  );
}
