import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { HEADED_SCREEN_EDGES } from '@/ui/screen-edges';

/** This build has no creator feature pages, so every `feature` of the route is unknown. */
export function CreatorFeaturePage() {
  return <UnavailableScreen message="Section not found." safeAreaEdges={HEADED_SCREEN_EDGES} />;
}
