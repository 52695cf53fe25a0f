import { createOwnedStore, type OwnedStore } from '@/ui/owner-scope';

import { loadBattleRuntime } from './battle-chunks';
import {
  type BattleActions,
  type BattleController,
  type BattleInputs,
  type BattleStoreState,
  EMPTY_BATTLE_STORE,
} from './battle-store';

export type BattleEngine = {
  store: OwnedStore<BattleStoreState>;
  actions: BattleActions;
  sync: (inputs: BattleInputs) => void;
  end: () => void;
};

/**
 * The provider's side of the battle controller. The store is here from the start; the controller
 * with its requests and parsers is fetched the first time there is something to load or send, and
 * every call waits for it in order. Until then the store has no owner, so every reader gets the
 * empty state.
 */
export function createBattleEngine(load = loadBattleRuntime): BattleEngine {
  const store = createOwnedStore({ empty: EMPTY_BATTLE_STORE });
  let latest: BattleInputs | null = null;
  let synced: BattleInputs | null = null;
  let controller: Promise<BattleController> | null = null;

  const ready = () =>
    (controller ??= load().then(({ createBattleController }) => {
      const created = createBattleController(store);
      if (latest !== null) created.sync((synced = latest));
      return created;
    }));
  // Without a token nothing is sent; the controller would answer the same.
  const send = (run: (created: BattleController) => Promise<boolean>) =>
    latest?.token ? ready().then(run) : Promise.resolve(false);

  return {
    store,
    actions: {
      refresh: () => void ready().then((created) => created.refresh()),
      save: (...args) => send((created) => created.save(...args)),
      respond: (...args) => send((created) => created.respond(...args)),
      setBattleNowAvailability: (...args) =>
        send((created) => created.setBattleNowAvailability(...args)),
      requestBattleNow: () => send((created) => created.requestBattleNow()),
      respondBattleNow: (...args) => send((created) => created.respondBattleNow(...args)),
      cancelBattleNow: (...args) => send((created) => created.cancelBattleNow(...args)),
    },
    sync: (inputs) => {
      latest = inputs;
      const loadable =
        inputs.token !== null && inputs.identity !== null && inputs.nativeScreenOpened;
      if (controller === null && !loadable) return;
      void ready().then((created) => {
        // Only the newest inputs count, once: the controller may already have taken them.
        if (inputs !== latest || synced === inputs) return;
        synced = inputs;
        created.sync(inputs);
      });
    },
    end: () => void controller?.then((created) => created.end()),
  };
}
