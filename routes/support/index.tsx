/*
 * Gives lazyScreen a dynamic import that maps SupportScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/support/support-screen').then((module) => ({ default: module.SupportScreen })),
);
