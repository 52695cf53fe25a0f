import { UnavailableScreen } from '../placeholders/unavailable-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';

export function ContestsScreen() {
  return (
    <UnavailableScreen
      title="Contests"
      message="Contests are not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
