import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';

export function DeleteAccountScreen() {
  return (
    <UnavailableScreen
      title="Delete account"
      message="Deleting your account is not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
