/*
 * Gives lazyScreen a dynamic import that maps CreatorTools to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/creator-tools/creator-tools-screen').then((module) => ({
    default: module.CreatorTools,
  })),
);
