import { PUSHED_SCREEN_EDGES, UnavailableScreen } from '../placeholders/unavailable-screen';

export function EditProfileScreen() {
  return (
    <UnavailableScreen
      title="Edit profile"
      message="Profile editing is not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
