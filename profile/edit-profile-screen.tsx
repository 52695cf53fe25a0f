import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';

export function EditProfileScreen() {
  return (
    <UnavailableScreen
      title="Edit profile"
      message="Profile editing is not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
