/*
 * Gives lazyScreen a dynamic import that maps ProfileScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/profile/profile-screen').then((module) => ({ default: module.ProfileScreen })),
);
