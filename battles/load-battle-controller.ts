import { type createBattleController } from './battle-controller';

/** The battle engine as its own chunk: nothing of it runs before a native screen needs battles. */
export function loadBattleController(): Promise<{
  createBattleController: typeof createBattleController;
}> {
  return import('./battle-controller');
}
