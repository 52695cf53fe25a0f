/*
 * Gives lazyScreen a dynamic import that maps UpdateDetailScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/updates/update-detail-screen').then((module) => ({
    default: module.UpdateDetailScreen,
  })),
);
