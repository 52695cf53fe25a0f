/*
 * Gives lazyScreen a dynamic import that maps VerifyCreatorScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/session/verify-creator-screen').then((module) => ({
    default: module.VerifyCreatorScreen,
  })),
);
