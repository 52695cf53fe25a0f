import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';

export function SupportTicketScreen() {
  return (
    <UnavailableScreen
      title="Support ticket"
      message="Support tickets are not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
