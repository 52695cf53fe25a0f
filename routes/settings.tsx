import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/settings/settings-screen').then((module) => ({ default: module.SettingsScreen })),
);
