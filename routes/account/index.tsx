/*
 * Gives lazyScreen a dynamic import that maps AccountScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/account/account-screen').then((module) => ({ default: module.AccountScreen })),
);
