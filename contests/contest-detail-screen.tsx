import { UnavailableScreen } from '../placeholders/unavailable-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';

export function ContestDetailScreen() {
  return (
    <UnavailableScreen
      title="Contest"
      message="This contest is not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
