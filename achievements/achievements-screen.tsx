import { UnavailableScreen } from '../placeholders/unavailable-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';

export function AchievementsScreen() {
  return (
    <UnavailableScreen
      title="Achievements"
      message="Achievements are not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
