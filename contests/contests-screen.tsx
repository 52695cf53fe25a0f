import { PUSHED_SCREEN_EDGES, UnavailableScreen } from '../placeholders/unavailable-screen';

export function ContestsScreen() {
  return (
    <UnavailableScreen
      title="Contests"
      message="Contests are not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
