/*
 * Gives lazyScreen a dynamic import that maps ClassesScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/classroom/classes-screen').then((module) => ({ default: module.ClassesScreen })),
);
