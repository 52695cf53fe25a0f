import { UnavailableScreen } from '../placeholders/unavailable-screen';
import { useTabScreenBottomPadding } from '../ui/use-tab-screen-bottom-padding';

export function AnalyticsScreen() {
  const bottomPadding = useTabScreenBottomPadding();
  return (
    <UnavailableScreen
      title="Analytics"
      message="Analytics are not available in this build yet."
      bottomPadding={bottomPadding}
    />
  );
}
