/*
 * Checks the rule that decides whether the battle prompt shows, as a plain function of path, state
 * and permission. All three must agree: a place where asking is allowed, a creator who still has
 * to decide, and a user who may open Matches.
 */
import { buildBattleState } from '@/jest/battle-fixtures';

import { showsBattlePrompt } from '../battle-prompt';
import { type BattleState } from '../battle-state';

const ASKING: BattleState = buildBattleState({ requiresDecision: true, choice: 'undecided' });

// The trailing slash must not make Matches look like another screen, or the prompt would cover the
// very place it leads to.
test.each<[string, string, BattleState | null, boolean, boolean]>([
  ['an undecided creator on Profile', '/profile', ASKING, true, true],
  ['an undecided creator on Home', '/', ASKING, true, true],
  ['the Matches screen itself', '/matches', ASKING, true, false],
  ['the Matches screen with a trailing slash', '/matches/', ASKING, true, false],
  ['the portal', '/web', ASKING, true, false],
  ['a decided creator', '/profile', { ...ASKING, requiresDecision: false }, true, false],
  ['an ineligible state', '/profile', { eligible: false, requiresDecision: false }, true, false],
  ['no state yet', '/profile', null, true, false],
  [
    'a user who may not open Matches (support-only, not a member)',
    '/updates',
    ASKING,
    false,
    false,
  ],
])('%s: %s shows the prompt: %p', (_name, path, state, mayOpenMatches, shown) => {
  expect(showsBattlePrompt({ path, state, mayOpenMatches })).toBe(shown);
});
