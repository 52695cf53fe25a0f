import { type Store } from '@/ui/store';

import {
  type BattleController,
  type BattleInputs,
  type BattleStoreState,
  createBattleStore,
} from './battle-store';
import { loadBattleController } from './load-battle-controller';

export type BattleEngine = Omit<BattleController, 'store'> & { store: Store<BattleStoreState> };

const NO_INPUTS: BattleInputs = { token: null, identity: null, nativeScreenOpened: false };

function loadable(inputs: BattleInputs): boolean {
  return inputs.token !== null && inputs.identity !== null && inputs.nativeScreenOpened;
}

/**
 * The provider's side of the battle controller. The store is here from the start; the controller
 * with its requests and parsers is fetched the first time there is something to load or send, and
 * every call waits for it in order. Until then there is nothing stored, so no state shows.
 */
export function createBattleEngine(load = loadBattleController): BattleEngine {
  const store = createBattleStore();
  let latest = NO_INPUTS;
  let synced: BattleInputs | null = null;
  let controller: Promise<BattleController> | null = null;

  const ready = () => {
    controller ??= load().then(({ createBattleController }) => {
      const created = createBattleController(store);
      synced = latest;
      created.sync(latest);
      return created;
    });
    return controller;
  };

  const withToken = <T extends unknown[]>(
    act: (controller: BattleController, ...args: T) => Promise<boolean>,
  ) => {
    return (...args: T): Promise<boolean> => {
      // Without a token nothing is sent; the controller would answer the same.
      if (latest.token === null) return Promise.resolve(false);
      return ready().then((created) => act(created, ...args));
    };
  };

  return {
    store,
    sync: (inputs) => {
      latest = inputs;
      if (controller === null && !loadable(inputs)) return;
      void ready().then((created) => {
        // Only the newest inputs count, once: the controller may already have taken them.
        if (inputs !== latest || synced === inputs) return;
        synced = inputs;
        created.sync(inputs);
      });
    },
    refresh: () => {
      void ready().then((created) => created.refresh());
    },
    save: withToken((created, ...args: Parameters<BattleController['save']>) =>
      created.save(...args),
    ),
    respond: withToken((created, ...args: Parameters<BattleController['respond']>) =>
      created.respond(...args),
    ),
    setBattleNowAvailability: withToken(
      (created, ...args: Parameters<BattleController['setBattleNowAvailability']>) =>
        created.setBattleNowAvailability(...args),
    ),
    requestBattleNow: withToken((created) => created.requestBattleNow()),
    respondBattleNow: withToken(
      (created, ...args: Parameters<BattleController['respondBattleNow']>) =>
        created.respondBattleNow(...args),
    ),
    cancelBattleNow: withToken(
      (created, ...args: Parameters<BattleController['cancelBattleNow']>) =>
        created.cancelBattleNow(...args),
    ),
    end: () => {
      void controller?.then((created) => created.end());
    },
  };
}
