/*
 * Gives lazyScreen a dynamic import that maps EditProfileScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/profile/edit-profile-screen').then((module) => ({ default: module.EditProfileScreen })),
);
