import { UnavailableScreen } from '../placeholders/unavailable-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';

export function UpdateDetailScreen() {
  return (
    <UnavailableScreen
      title="Update"
      message="This update is not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
