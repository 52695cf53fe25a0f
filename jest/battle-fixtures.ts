import {
  type BattleNowRequest,
  type BattleNowState,
  type BattleState,
} from '@/battles/battle-state';
import { type BattleInputs } from '@/battles/battle-store';

export type EligibleBattleState = Extract<BattleState, { eligible: true }>;
export type EligibleBattleNow = Extract<BattleNowState, { eligible: true }>;

/** An open Battle Now request from milo.plays. */
export const BATTLE_NOW_REQUEST: BattleNowRequest = {
  id: 'r1',
  requesterUsername: 'milo.plays',
  status: 'active',
  claimedByUsername: null,
  expiresAt: '2026-03-06T20:15:00.000Z',
  createdAt: '2026-03-06T19:55:00.000Z',
};

/** An opted-in creator's state without Battle Now; tests tell states apart by their `timezone`. */
export function buildBattleState(
  overrides: Partial<EligibleBattleState> = {},
): EligibleBattleState {
  return {
    eligible: true,
    requiresDecision: false,
    choice: 'opted_in',
    battlesPerWeek: 1,
    timezone: 'UTC',
    schedule: [],
    upcomingMatches: [],
    battleNow: null,
    ...overrides,
  };
}

/** Battle Now open for the next hour, with no request either way. */
export function buildBattleNow(overrides: Partial<EligibleBattleNow> = {}): EligibleBattleNow {
  return {
    eligible: true,
    alertsEnabled: true,
    availableUntil: '2026-03-06T21:00:00.000Z',
    cooldownUntil: null,
    activeRequest: null,
    incomingRequests: [],
    serverNow: '2026-03-06T20:00:00.000Z',
    ...overrides,
  };
}

/** The state as the server sends it: without battleNow when there is none (null would refuse it). */
export function battleStateReply(state: BattleState) {
  if (!state.eligible || state.battleNow !== null) return { state };
  const { battleNow: _none, ...wire } = state;
  return { state: wire };
}

/** What the controller hears when user-1 is signed in, verified and past the first native screen. */
export function buildBattleInputs(change: Partial<BattleInputs> = {}): BattleInputs {
  return {
    userId: 'user-1',
    token: 't1',
    identity: { userId: 'user-1' },
    nativeScreenOpened: true,
    ...change,
  };
}
