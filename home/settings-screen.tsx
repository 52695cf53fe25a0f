import { SignOutButton } from '@/session/sign-out-button';
import { UnavailableScreen } from '../placeholders/unavailable-screen';
import { HEADED_SCREEN_EDGES } from '@/ui/screen-edges';

/** The stack header names the page "Settings"; signing out works without the push settings. */
export function SettingsScreen() {
  return (
    <UnavailableScreen
      message="Push settings are not available in this build yet."
      safeAreaEdges={HEADED_SCREEN_EDGES}
    >
      <SignOutButton label="Sign Out" />
    </UnavailableScreen>
  );
}
