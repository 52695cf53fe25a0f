import { type BattleState } from './battle-state';

export type BattlePromptInput = {
  path: string;
  state: BattleState | null;
  /** The user may open the Matches screen: a member who is not support-only. */
  mayOpenMatches: boolean;
};

// Where the prompt would stand in the way: the screen it leads to, and the portal.
const QUIET_PATHS = new Set(['/matches', '/web']);

/** The onboarding prompt asks only an eligible creator whom the server asks for a decision. */
export function showsBattlePrompt({ path, state, mayOpenMatches }: BattlePromptInput): boolean {
  const normalized = path.replace(/\/+$/, '');
  return (
    mayOpenMatches &&
    !QUIET_PATHS.has(normalized) &&
    state !== null &&
    state.eligible &&
    state.requiresDecision
  );
}
