/*
 * Gives lazyScreen a dynamic import that maps HomeScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/home/home-screen').then((module) => ({ default: module.HomeScreen })),
);
