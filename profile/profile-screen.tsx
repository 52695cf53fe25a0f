import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { useTabScreenBottomPadding } from '@/ui/use-tab-screen-bottom-padding';

export function ProfileScreen() {
  const bottomPadding = useTabScreenBottomPadding();
  return (
    <UnavailableScreen
      title="Profile"
      message="Your profile is not available in this build yet."
      bottomPadding={bottomPadding}
    />
  );
}
