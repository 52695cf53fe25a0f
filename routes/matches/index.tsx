/*
 * Gives lazyScreen a dynamic import that maps MatchesScreen to `default`.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/battles/matches-screen').then((module) => ({ default: module.MatchesScreen })),
);
