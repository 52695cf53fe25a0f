/*
 * Gives lazyScreen a dynamic import that maps CreatorFeaturePage to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/creator-tools/creator-feature-page').then((module) => ({
    default: module.CreatorFeaturePage,
  })),
);
