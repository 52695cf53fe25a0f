import { useLocalSearchParams } from 'expo-router';

import { UnavailableScreen } from '@/placeholders/unavailable-screen';
import { firstRouteParam } from '@/ui/route-param';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';

export function ClassroomRoomScreen() {
  const { classId } = useLocalSearchParams<{ classId?: string | string[] }>();
  const named = firstRouteParam(classId);
  return (
    <UnavailableScreen
      title="Class"
      message={
        named
          ? 'Class rooms are not available in this build yet.'
          : 'This link does not name a class.'
      }
      safeAreaEdges={PUSHED_SCREEN_EDGES}
    />
  );
}
