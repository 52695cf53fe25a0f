/*
 * Gives lazyScreen a dynamic import that maps SettingsScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/push/settings-screen').then((module) => ({ default: module.SettingsScreen })),
);
