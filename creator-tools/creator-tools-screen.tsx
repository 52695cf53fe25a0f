import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { HEADED_SCREEN_EDGES } from '@/ui/screen-edges';

/** The stack header names the page "Explore ZENpod". */
export function CreatorTools() {
  return (
    <UnavailableScreen
      message="Creator tools are not available in this build yet."
      safeAreaEdges={HEADED_SCREEN_EDGES}
    />
  );
}
