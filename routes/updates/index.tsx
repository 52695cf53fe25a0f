/*
 * Gives lazyScreen a dynamic import that maps UpdatesScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/updates/updates-screen').then((module) => ({ default: module.UpdatesScreen })),
);
