import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';

export function MatchesScreen() {
  return (
    <UnavailableScreen
      title="Matches"
      message="Battle matching is not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
