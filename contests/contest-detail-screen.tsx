import { PUSHED_SCREEN_EDGES, UnavailableScreen } from '../placeholders/unavailable-screen';

export function ContestDetailScreen() {
  return (
    <UnavailableScreen
      title="Contest"
      message="This contest is not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
