/*
 * Gives lazyScreen a dynamic import that maps ContestDetailScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/contests/contest-detail-screen').then((module) => ({
    default: module.ContestDetailScreen,
  })),
);
