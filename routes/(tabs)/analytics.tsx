/*
 * Gives lazyScreen a dynamic import that maps AnalyticsScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/analytics/analytics-screen').then((module) => ({ default: module.AnalyticsScreen })),
);
