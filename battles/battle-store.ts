import { type OwnedStore } from '@/ui/owner-scope';

import { type BattleChoice, type BattleState, type StreamWindow } from './battle-state';

/**
 * What brought the stored state: a load (a reload after a refused or unconfirmed write included),
 * or the creator's own write (or the reload it needed to show its state).
 */
export type BattleStateCause = 'load' | 'action';

/** The answer kept with the access token it was fetched under. */
export type StoredBattleAnswer = {
  token: string | null;
  state: BattleState | null;
  cause: BattleStateCause;
};

export type BattleStoreState = {
  answer: StoredBattleAnswer | null;
  loading: boolean;
  saving: boolean;
  error: string | null;
  /** `error` says that the last write got no answer: it may have been made. */
  unconfirmed: boolean;
};

/** Nothing loaded, nothing in flight: what every owner starts from. */
export const EMPTY_BATTLE_STORE: BattleStoreState = {
  answer: null,
  loading: false,
  saving: false,
  error: null,
  unconfirmed: false,
};

/**
 * What a load needs: the signed-in user (who owns the state), the session's token, the identity
 * record and the native-screen latch.
 */
export type BattleInputs = {
  userId: string | null;
  token: string | null;
  identity: object | null;
  nativeScreenOpened: boolean;
};

/** What readers may ask of battle matching; every action resolves to whether it was saved. */
export type BattleActions = {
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

export type BattleController = BattleActions & {
  store: OwnedStore<BattleStoreState>;
  /** The state of the user the controller works for now. */
  read: () => BattleStoreState;
  /** Takes the provider's new inputs and loads for them. */
  sync: (inputs: BattleInputs) => void;
  /** Cancels the load in flight; nothing more is stored. */
  end: () => void;
};
