/*
 * Gives lazyScreen a dynamic import that maps ContestsScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/contests/contests-screen').then((module) => ({ default: module.ContestsScreen })),
);
