import { readInstant } from '@/api/iso-instant';

import { type BattleNowRequest, type BattleNowState, type BattleState } from './battle-state';

export type EligibleBattleNow = Extract<BattleNowState, { eligible: true }>;

/** The windows of availability on offer, in order. */
export const BATTLE_NOW_WINDOWS: readonly { label: string; minutes: number }[] = [
  { label: '1 hr', minutes: 60 },
  { label: '2 hr', minutes: 120 },
  { label: '4 hr', minutes: 240 },
];

export type BattleNowView = {
  part: EligibleBattleNow;
  available: boolean;
  coolingDown: boolean;
  activeRequest: BattleNowRequest | null;
  incomingRequests: BattleNowRequest[];
};

function laterThan(value: string | null, clock: number | null): boolean {
  if (value === null || clock === null) return false;
  const time = readInstant(value);
  return time !== null && time > clock;
}

/**
 * What the Battle Now card shows, judged against the server's clock of the same answer, never the
 * device's; null when there is no eligible Battle Now part.
 */
export function battleNowView(state: BattleState | null): BattleNowView | null {
  if (state === null || !state.eligible) return null;
  const part = state.battleNow;
  if (part === null || !part.eligible) return null;
  const clock = readInstant(part.serverNow);
  return {
    part,
    available: part.alertsEnabled && laterThan(part.availableUntil, clock),
    coolingDown: laterThan(part.cooldownUntil, clock),
    activeRequest: part.activeRequest,
    incomingRequests: part.incomingRequests,
  };
}
