import { createContext, type ReactNode, useContext } from 'react';

import { type BattleChoice, type BattleState, type StreamWindow } from './battle-state';

export type BattleContextValue = {
  state: BattleState | null;
  loading: boolean;
  saving: boolean;
  error: string | null;
  refresh: () => void;
  save: (
    choice: BattleChoice,
    schedule: StreamWindow[],
    battlesPerWeek: 1 | 2,
    timezone: string,
  ) => Promise<boolean>;
  respond: (matchId: string, response: 'accepted' | 'declined') => Promise<boolean>;
  setBattleNowAvailability: (minutes: number | null) => Promise<boolean>;
  requestBattleNow: () => Promise<boolean>;
  respondBattleNow: (requestId: string, response: 'accept' | 'pass') => Promise<boolean>;
  cancelBattleNow: (requestId: string) => Promise<boolean>;
};

const nothingSaved = () => Promise.resolve(false);

// Battle matching is not part of this build: no state is ever loaded and every action reports
// that nothing was saved.
const EMPTY_BATTLES: BattleContextValue = {
  state: null,
  loading: false,
  saving: false,
  error: null,
  refresh: () => {},
  save: nothingSaved,
  respond: nothingSaved,
  setBattleNowAvailability: nothingSaved,
  requestBattleNow: nothingSaved,
  respondBattleNow: nothingSaved,
  cancelBattleNow: nothingSaved,
};

export const BattleContext = createContext<BattleContextValue | null>(null);
BattleContext.displayName = 'BattleContext';

export function BattleProvider({ children }: { children: ReactNode }) {
  return <BattleContext.Provider value={EMPTY_BATTLES}>{children}</BattleContext.Provider>;
}

export function useBattles(): BattleContextValue {
  const value = useContext(BattleContext);
  if (!value) throw new Error('useBattles must be used inside BattleProvider');
  return value;
}
