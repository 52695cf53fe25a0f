/*
 * Checks the function that derives the card's view from a battle state, without rendering. It
 * gives null when there is nothing to show; otherwise it judges the window and the cool-down
 * against the server time held in the state, not the device clock.
 */
import { buildBattleNow, buildBattleState, type EligibleBattleNow } from '@/jest/battle-fixtures';

import { battleNowView } from '../battle-now';
import { type BattleNowState, type BattleState } from '../battle-state';

const NOW = '2026-03-06T20:00:00.000Z';
const LATER = '2026-03-06T21:00:00.000Z';
const EARLIER = '2026-03-06T19:00:00.000Z';

function stateWith(battleNow: BattleNowState | null): BattleState {
  return buildBattleState({ battleNow });
}

function part(change: Partial<EligibleBattleNow>): BattleNowState {
  return buildBattleNow({ availableUntil: LATER, serverNow: NOW, ...change });
}

test.each<[string, BattleState | null]>([
  ['no state', null],
  ['an ineligible state', { eligible: false, requiresDecision: false }],
  ['no Battle Now part', stateWith(null)],
  ['an ineligible part', stateWith({ eligible: false })],
])('%s has no card', (_name, state) => {
  expect(battleNowView(state)).toBeNull();
});

// An end equal to the server time counts as past for both the window and the cool-down. The two
// flags are independent: a cool-down until 21:00 leaves a running window available.
test.each<[string, Partial<Extract<BattleNowState, { eligible: true }>>, boolean, boolean]>([
  ['a window running', {}, true, false],
  ['alerts on without a window', { availableUntil: null }, false, false],
  ['a window without alerts', { alertsEnabled: false }, false, false],
  ['a window ending right now', { availableUntil: NOW }, false, false],
  ['a window that ended', { availableUntil: EARLIER }, false, false],
  ['a cool-down running', { cooldownUntil: LATER }, true, true],
  ['a cool-down ending right now', { cooldownUntil: NOW }, true, false],
])(
  '%s: available %p, cooling down %p (by the server clock)',
  (_name, change, available, coolingDown) => {
    const view = battleNowView(stateWith(part(change)));
    // A null view would give two undefined values and fail the comparison.
    expect([view?.available, view?.coolingDown]).toEqual([available, coolingDown]);
  },
);
