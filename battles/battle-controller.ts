import { isAbortError } from '@/api/request';
import { createOwnerScope } from '@/ui/owner-scope';
import { type Store } from '@/ui/store';

import {
  cancelBattleNowRequest,
  createBattleNowRequest,
  requestBattleState,
  respondToBattle,
  respondToBattleNowRequest,
  saveBattleNowAvailability,
  saveBattleState,
} from './battle-api';
import { type BattleState } from './battle-state';
import {
  type BattleController,
  type BattleInputs,
  type BattleStateCause,
  type BattleStoreState,
} from './battle-store';

export const LOAD_FAILED = 'Battle matching could not refresh.';
export const SAVE_FAILED = 'ZENpod could not save your battle preference.';
export const RESPOND_FAILED = 'ZENpod could not save your response.';
export const AVAILABILITY_FAILED = 'ZENpod could not update your Battle Now availability.';
export const SEARCH_FAILED = 'ZENpod could not start a Battle Now search.';
export const REQUEST_GONE = 'That Battle Now request is no longer available.';
export const CANCEL_FAILED = 'ZENpod could not cancel that Battle Now search.';

const LOAD_LANE = 'load';

/**
 * The battle state of the signed-in creator and every change to it. Loads are owned by the access
 * token: a newer load, a new token or the end cancels the one in flight. Actions are not
 * cancelled; an answer is stored only while the token it was sent with is still the session's,
 * otherwise a load under the current token takes its place.
 */
export function createBattleController(store: Store<BattleStoreState>): BattleController {
  const scope = createOwnerScope();
  let inputs: BattleInputs = { token: null, identity: null, nativeScreenOpened: false };
  let ended = false;

  const load = (cause: BattleStateCause) => {
    if (ended) return;
    const { token, identity, nativeScreenOpened } = inputs;
    scope.switchTo(token);
    const task = scope.begin(LOAD_LANE);
    if (token === null || identity === null || !nativeScreenOpened) {
      store.set({ answer: { token, state: null, cause } });
      return;
    }
    store.set({ loading: true, error: null });
    requestBattleState(token, task.signal).then(
      (state) => {
        if (!task.isCurrent()) return;
        store.set({ answer: { token, state, cause }, loading: false });
      },
      (failure: unknown) => {
        if (!task.isCurrent()) return;
        // A cancellation this load did not ask for still ends it, without a sentence.
        store.set(
          isAbortError(failure) ? { loading: false } : { loading: false, error: LOAD_FAILED },
        );
      },
    );
  };

  const act = (send: (token: string) => Promise<BattleState>, failureText: string) => {
    const token = inputs.token;
    if (token === null || ended) return Promise.resolve(false);
    store.set({ saving: true, error: null });
    return send(token).then(
      (state) => {
        store.set({ saving: false });
        if (ended) return true;
        if (inputs.token === token) store.set({ answer: { token, state, cause: 'action' } });
        else load('action');
        return true;
      },
      () => {
        store.set({ saving: false, error: failureText });
        return false;
      },
    );
  };

  return {
    store,
    sync: (next) => {
      // A provider mounted again (React's development double mount) starts over.
      ended = false;
      inputs = next;
      load('load');
    },
    refresh: () => load('load'),
    save: (choice, schedule, battlesPerWeek, timezone) =>
      act(
        (token) => saveBattleState(token, choice, schedule, battlesPerWeek, timezone),
        SAVE_FAILED,
      ),
    respond: (matchId, response) =>
      act((token) => respondToBattle(token, matchId, response), RESPOND_FAILED),
    setBattleNowAvailability: (minutes) =>
      act((token) => saveBattleNowAvailability(token, minutes), AVAILABILITY_FAILED),
    requestBattleNow: () => act((token) => createBattleNowRequest(token), SEARCH_FAILED),
    respondBattleNow: (requestId, response) =>
      act((token) => respondToBattleNowRequest(token, requestId, response), REQUEST_GONE),
    cancelBattleNow: (requestId) =>
      act((token) => cancelBattleNowRequest(token, requestId), CANCEL_FAILED),
    end: () => {
      ended = true;
      scope.end();
    },
  };
}
