import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/routes/@/session/not-found-screen').then((module) => ({ default: module.NotFoundScreen })),
);
