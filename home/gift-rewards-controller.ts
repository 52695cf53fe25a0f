import { isAbortError } from '@/api/request';
import { failureMessage } from '@/ui/load';
import { createStore, type Store } from '@/ui/store';

import { type GiftRewardView, markGiftRewardSeen, requestGiftRewards } from './gift-rewards';

const UNAVAILABLE = 'Gift rewards are temporarily unavailable.';

/** Whose gift path a value is: the signed-in user, ":", and the previewed creator or "self". */
export function giftRewardScope(userId: string | null | undefined, creatorId?: string | null) {
  return `${userId ?? ''}:${creatorId ? creatorId : 'self'}`;
}

export type GiftRewardsState = {
  /** The last view stored, with the scope it was loaded for. */
  stored: { scope: string; view: GiftRewardView | null } | null;
  /** The last failed load's sentence, with its scope. */
  failure: { scope: string; message: string } | null;
  reloads: number;
};

export type GiftRewardsRequests = {
  requestGiftRewards: typeof requestGiftRewards;
  markGiftRewardSeen: typeof markGiftRewardSeen;
};

type Acknowledgement = {
  scope: string;
  rungId: string;
  /** The seen mark has its answer, or its failure. */
  settled: boolean;
};

export type GiftRewardsLoad = {
  accessToken: string;
  creatorId: string | null;
  scope: string;
  signal: AbortSignal;
};

export type GiftRewardsController = {
  store: Store<GiftRewardsState>;
  load: (load: GiftRewardsLoad) => Promise<void>;
  refresh: () => void;
  /** Closes the celebration at once, then sends the seen mark; fails when the mark fails. */
  acknowledge: (accessToken: string, scope: string, rungId: string) => Promise<void>;
};

function withoutCelebration(view: GiftRewardView | null, rungId: string): GiftRewardView | null {
  if (view === null || view.pendingCelebration?.id !== rungId) return view;
  return { ...view, pendingCelebration: null };
}

/**
 * The gift path of one Home screen. A read that started before a seen mark settled may carry the
 * celebration the creator just closed; it is dropped from that read, so the celebration cannot
 * come back and be marked twice. Reads started after the mark settled show what the server says.
 */
export function createGiftRewardsController(
  requests: GiftRewardsRequests = { requestGiftRewards, markGiftRewardSeen },
): GiftRewardsController {
  const store = createStore<GiftRewardsState>({ stored: null, failure: null, reloads: 0 });
  const acknowledgements: Acknowledgement[] = [];

  // A read shows the celebration of a mark only when the mark had settled before the read began.
  const closedIn = (
    view: GiftRewardView | null,
    scope: string,
    settledBefore: ReadonlySet<Acknowledgement>,
  ) =>
    acknowledgements.reduce(
      (shown, entry) =>
        entry.scope === scope && !settledBefore.has(entry)
          ? withoutCelebration(shown, entry.rungId)
          : shown,
      view,
    );

  const load = async ({ accessToken, creatorId, scope, signal }: GiftRewardsLoad) => {
    const settledBefore = new Set(acknowledgements.filter((entry) => entry.settled));
    try {
      const view = await requests.requestGiftRewards(accessToken, creatorId, signal);
      if (signal.aborted) return;
      store.set({ stored: { scope, view: closedIn(view, scope, settledBefore) }, failure: null });
    } catch (failure) {
      if (signal.aborted || isAbortError(failure)) return;
      store.set({ failure: { scope, message: failureMessage(failure, UNAVAILABLE) } });
    }
  };

  const acknowledge = async (accessToken: string, scope: string, rungId: string) => {
    const { stored } = store.get();
    if (stored !== null && stored.scope === scope) {
      store.set({ stored: { scope, view: withoutCelebration(stored.view, rungId) } });
    }
    const entry: Acknowledgement = { scope, rungId, settled: false };
    acknowledgements.push(entry);
    try {
      await requests.markGiftRewardSeen(accessToken, rungId);
    } finally {
      entry.settled = true;
    }
  };

  return {
    store,
    load,
    refresh: () => store.set((state) => ({ ...state, reloads: state.reloads + 1 })),
    acknowledge,
  };
}
