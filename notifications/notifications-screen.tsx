import { PUSHED_SCREEN_EDGES, UnavailableScreen } from '../placeholders/unavailable-screen';

export function NotificationsScreen() {
  return (
    <UnavailableScreen
      title="Notifications"
      message="Notifications are not available in this build yet."
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
