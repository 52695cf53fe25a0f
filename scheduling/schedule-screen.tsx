import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { useTabScreenBottomPadding } from '@/ui/use-tab-screen-bottom-padding';

export function ScheduleScreen() {
  const bottomPadding = useTabScreenBottomPadding();
  return (
    <UnavailableScreen
      title="Schedule"
      message="Scheduling is not available in this build yet."
      bottomPadding={bottomPadding}
    />
  );
}
