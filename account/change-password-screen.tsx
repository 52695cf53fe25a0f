import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';

export function ChangePasswordScreen() {
  return (
    <UnavailableScreen
      title="Change password"
      message="Changing your password is not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
