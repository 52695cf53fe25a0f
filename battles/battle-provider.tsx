import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { useAuth } from '@/session/auth-provider';
import { useCreatorIdentity } from '@/session/creator-identity-provider';
import { useNativeScreenOpened } from '@/session/native-screen-opened';
import { ownerKey, useOwnedStore } from '@/ui/owner-scope';

import { createBattleEngine } from './battle-engine';
import { type BattleState } from './battle-state';
import { type BattleActions, type BattleStateCause } from './battle-store';

export type BattleContextValue = BattleActions & {
  /** The signed-in creator's state under the current access token, while an identity is known. */
  state: BattleState | null;
  /** Whether `state` came from a load or from an action of the creator's own. */
  stateCause: BattleStateCause;
  loading: boolean;
  saving: boolean;
  error: string | null;
  /** `error` says the last action got no answer, so it may have been made: no failure. */
  unconfirmed: boolean;
};

export const BattleContext = createContext<BattleContextValue | null>(null);
BattleContext.displayName = 'BattleContext';

/** The signed-in creator's battle matching for the whole app; never a previewed creator's. */
export function BattleProvider({ children }: { children: ReactNode }) {
  const { session, user } = useAuth();
  const { identity } = useCreatorIdentity();
  const nativeScreenOpened = useNativeScreenOpened();
  const token = session?.access_token ?? null;
  const userId = user?.id ?? null;
  const [engine] = useState(createBattleEngine);
  // Another user's saving, sentence or state never shows, whatever of theirs is still in flight.
  const snapshot = useOwnedStore(engine.store, ownerKey(userId));

  useEffect(() => {
    engine.sync({ userId, token, identity, nativeScreenOpened });
  }, [engine, userId, token, identity, nativeScreenOpened]);
  useEffect(() => () => engine.end(), [engine]);

  // Another token's answer never shows, not even for the render before its reload starts.
  const answer = snapshot.answer;
  const current = identity !== null && answer?.token === token;
  const value: BattleContextValue = {
    ...engine.actions,
    state: current ? answer.state : null,
    stateCause: current ? answer.cause : 'load',
    loading: snapshot.loading,
    saving: snapshot.saving,
    error: snapshot.error,
    unconfirmed: snapshot.unconfirmed,
  };

  return <BattleContext.Provider value={value}>{children}</BattleContext.Provider>;
}

export function useBattles(): BattleContextValue {
  const value = useContext(BattleContext);
  if (!value) throw new Error('useBattles must be used inside BattleProvider');
  return value;
}
