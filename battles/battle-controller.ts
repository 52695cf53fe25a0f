import { isAbortError } from '@/api/request';
import { createOwnerScope, type OwnedStore, ownerKey } from '@/ui/owner-scope';

import {
  BattleApiError,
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

// No answer came: the write may have been made. Each says so, and what to do next.
export const SAVE_UNCONFIRMED =
  'ZENpod could not confirm your battle preference; it may already be saved, and saving again is safe.';
export const AVAILABILITY_UNCONFIRMED =
  'ZENpod could not confirm your Battle Now availability; it may already be updated, and choosing again is safe.';
export const RESPOND_UNCONFIRMED =
  'ZENpod could not confirm your response; it may already be saved, so check the battle below before answering again.';
export const SEARCH_UNCONFIRMED =
  'ZENpod could not confirm your Battle Now search; it may already be open, so check the card before searching again.';
export const ANSWER_UNCONFIRMED =
  'ZENpod could not confirm your answer to that Battle Now request; it may already be sent, so check the card before answering again.';
export const CANCEL_UNCONFIRMED =
  'ZENpod could not confirm that your Battle Now search was cancelled; it may already be, so check the card before cancelling again.';

const LOAD_LANE = 'load';
const WRITE_LANE = 'write';

/** One battle write and how the creator learns what became of it when it did not succeed. */
type BattleWrite = {
  send: (token: string) => Promise<BattleState | null>;
  /** The sentence of a refusal. */
  refused: string;
  /** The sentence when no answer came. */
  unconfirmed: string;
  /** A refusal says the shown state is stale: the state reloads beneath the sentence. */
  reloadOnRefusal: boolean;
  /**
   * After no answer: 'retry' for a write that sets a value, which is safe to send again; 'reload'
   * for one that is not, whose outcome the reloaded state shows.
   */
  afterUnknown: 'retry' | 'reload';
};

/**
 * The battle state of the signed-in creator and every change to it. The store and all work belong
 * to the signed-in user: another user, or nobody, takes over an empty store, and nothing begun for
 * the one before lands in it. Loads are cancelled by a newer load, a sign-out or the end; writes
 * are not. A write's state is stored only while the token it was sent with is still the
 * session's, otherwise a load under the current token takes its place.
 */
export function createBattleController(store: OwnedStore<BattleStoreState>): BattleController {
  const scope = createOwnerScope();
  let inputs: BattleInputs = {
    userId: null,
    token: null,
    identity: null,
    nativeScreenOpened: false,
  };
  let ended = false;

  const followUser = () => {
    const owner = ownerKey(inputs.userId);
    if (scope.switchTo(owner)) store.reset(owner);
  };

  // A reload after a write keeps that write's sentence, which says what happened and what to do.
  const load = (cause: BattleStateCause, afterWrite = false) => {
    if (ended) return;
    followUser();
    const task = scope.begin(LOAD_LANE);
    const { token, identity, nativeScreenOpened } = inputs;
    if (token === null || identity === null || !nativeScreenOpened) {
      store.set(task.owner, { answer: { token, state: null, cause } });
      return;
    }
    store.set(
      task.owner,
      afterWrite ? { loading: true } : { loading: true, error: null, unconfirmed: false },
    );
    requestBattleState(token, task.signal).then(
      (state) => {
        if (!task.isCurrent()) return;
        store.set(task.owner, { answer: { token, state, cause }, loading: false });
      },
      (failure: unknown) => {
        if (!task.isCurrent()) return;
        // A cancellation this load did not ask for still ends it, without a sentence.
        const silent = afterWrite || isAbortError(failure);
        store.set(
          task.owner,
          silent ? { loading: false } : { loading: false, error: LOAD_FAILED, unconfirmed: false },
        );
      },
    );
  };

  const act = (write: BattleWrite) => {
    const token = inputs.token;
    if (token === null || ended) return Promise.resolve(false);
    const task = scope.begin(WRITE_LANE, { lastReplyWins: true });
    store.set(task.owner, { saving: true, error: null, unconfirmed: false });
    return write.send(token).then(
      (state) => {
        if (!task.isCurrent()) return true;
        store.set(task.owner, { saving: false });
        // Made either way; without its state, or under a renewed token, the state reloads.
        if (state !== null && inputs.token === token) {
          store.set(task.owner, { answer: { token, state, cause: 'action' } });
        } else load('action');
        return true;
      },
      (failure: unknown) => {
        if (!task.isCurrent()) return false;
        const kind = failure instanceof BattleApiError ? failure.kind : null;
        store.set(task.owner, {
          saving: false,
          error: kind === 'unknown' ? write.unconfirmed : write.refused,
          unconfirmed: kind === 'unknown',
        });
        // The reloaded state changes nothing the creator asked for: their edits stay.
        const reload =
          kind === 'unknown'
            ? write.afterUnknown === 'reload'
            : kind === 'response' && write.reloadOnRefusal;
        if (reload) load('load', true);
        return false;
      },
    );
  };

  return {
    store,
    read: () => store.get(ownerKey(inputs.userId)),
    sync: (next) => {
      // A provider mounted again (React's development double mount) starts over.
      ended = false;
      inputs = next;
      load('load');
    },
    refresh: () => load('load'),
    save: (choice, schedule, battlesPerWeek, timezone) =>
      act({
        send: (token) => saveBattleState(token, choice, schedule, battlesPerWeek, timezone),
        refused: SAVE_FAILED,
        unconfirmed: SAVE_UNCONFIRMED,
        reloadOnRefusal: false,
        afterUnknown: 'retry',
      }),
    respond: (matchId, response) =>
      act({
        send: (token) => respondToBattle(token, matchId, response),
        refused: RESPOND_FAILED,
        unconfirmed: RESPOND_UNCONFIRMED,
        reloadOnRefusal: true,
        afterUnknown: 'reload',
      }),
    setBattleNowAvailability: (minutes) =>
      act({
        send: (token) => saveBattleNowAvailability(token, minutes),
        refused: AVAILABILITY_FAILED,
        unconfirmed: AVAILABILITY_UNCONFIRMED,
        reloadOnRefusal: true,
        afterUnknown: 'retry',
      }),
    requestBattleNow: () =>
      act({
        send: (token) => createBattleNowRequest(token),
        refused: SEARCH_FAILED,
        unconfirmed: SEARCH_UNCONFIRMED,
        reloadOnRefusal: true,
        afterUnknown: 'reload',
      }),
    respondBattleNow: (requestId, response) =>
      act({
        send: (token) => respondToBattleNowRequest(token, requestId, response),
        refused: REQUEST_GONE,
        unconfirmed: ANSWER_UNCONFIRMED,
        reloadOnRefusal: true,
        afterUnknown: 'reload',
      }),
    cancelBattleNow: (requestId) =>
      act({
        send: (token) => cancelBattleNowRequest(token, requestId),
        refused: CANCEL_FAILED,
        unconfirmed: CANCEL_UNCONFIRMED,
        reloadOnRefusal: true,
        afterUnknown: 'reload',
      }),
    end: () => {
      ended = true;
      scope.end();
    },
  };
}
