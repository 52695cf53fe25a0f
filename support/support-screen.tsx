import { SignOutButton } from '@/session/sign-out-button';
import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { useAccess } from '@/session/access-provider';

/** Support-only staff reach no other native screen, so this is where they sign out. */
export function SupportScreen() {
  const { supportOnly } = useAccess();
  return (
    <UnavailableScreen
      title="Support"
      message="Support is not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    >
      {supportOnly ? <SignOutButton label="Sign out" /> : null}
    </UnavailableScreen>
  );
}
