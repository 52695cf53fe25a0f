/*
 * Gives lazyScreen a dynamic import that maps DeleteAccountScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/account/delete-account-screen').then((module) => ({
    default: module.DeleteAccountScreen,
  })),
);
