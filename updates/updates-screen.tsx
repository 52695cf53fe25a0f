import { UnavailableScreen } from '../placeholders/unavailable-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';

export function UpdatesScreen() {
  return (
    <UnavailableScreen
      title="Updates"
      message="Updates are not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
