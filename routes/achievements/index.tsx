/*
 * Gives lazyScreen a dynamic import that maps AchievementsScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/achievements/achievements-screen').then((module) => ({
    default: module.AchievementsScreen,
  })),
);
