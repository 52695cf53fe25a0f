/*
 * Gives lazyScreen a dynamic import that maps ZenpodWebScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/web/zenpod-web-screen').then((module) => ({ default: module.ZenpodWebScreen })),
);
