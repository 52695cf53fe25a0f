import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { useTabScreenBottomPadding } from '@/ui/use-tab-screen-bottom-padding';

export function ClassesScreen() {
  const bottomPadding = useTabScreenBottomPadding();
  return (
    <UnavailableScreen
      title="Classes"
      message="Classes are not available in this build yet."
      bottomPadding={bottomPadding}
    />
  );
}
