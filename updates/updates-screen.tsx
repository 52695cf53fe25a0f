import { PUSHED_SCREEN_EDGES, UnavailableScreen } from '../placeholders/unavailable-screen';

export function UpdatesScreen() {
  return (
    <UnavailableScreen
      title="Updates"
      message="Updates are not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
