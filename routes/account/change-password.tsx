/*
 * Gives lazyScreen a dynamic import that maps ChangePasswordScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/account/change-password-screen').then((module) => ({
    default: module.ChangePasswordScreen,
  })),
);
