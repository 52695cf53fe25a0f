/*
 * Gives lazyScreen a dynamic import that maps NotificationsScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/notifications/notifications-screen').then((module) => ({
    default: module.NotificationsScreen,
  })),
);
