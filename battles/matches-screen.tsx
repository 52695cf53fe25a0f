import { PUSHED_SCREEN_EDGES, UnavailableScreen } from '../placeholders/unavailable-screen';

export function MatchesScreen() {
  return (
    <UnavailableScreen
      title="Matches"
      message="Battle matching is not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
