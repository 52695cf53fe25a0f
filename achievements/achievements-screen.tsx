import { PUSHED_SCREEN_EDGES, UnavailableScreen } from '../placeholders/unavailable-screen';

export function AchievementsScreen() {
  return (
    <UnavailableScreen
      title="Achievements"
      message="Achievements are not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
