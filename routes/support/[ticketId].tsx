/*
 * Gives lazyScreen a dynamic import that maps SupportTicketScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/support/support-ticket-screen').then((module) => ({
    default: module.SupportTicketScreen,
  })),
);
