import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { useTabScreenBottomPadding } from '@/ui/use-tab-screen-bottom-padding';

export function HomeScreen() {
  const bottomPadding = useTabScreenBottomPadding();
  return (
    <UnavailableScreen
      title="Home"
      message="Home is not available in this build yet."
      bottomPadding={bottomPadding}
    />
  );
}
