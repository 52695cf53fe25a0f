/*
 * Gives lazyScreen a dynamic import that maps ClassroomRoomScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/classroom/classroom-room-screen').then((module) => ({
    default: module.ClassroomRoomScreen,
  })),
);
