/*
 * Gives lazyScreen a dynamic import that maps ScheduleScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/scheduling/schedule-screen').then((module) => ({ default: module.ScheduleScreen })),
);
