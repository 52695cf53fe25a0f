import { useEffect, useState } from 'react';

import { useAuth } from '@/session/auth-provider';
import { useStore } from '@/ui/store';

import {
  createGiftRewardsController,
  type GiftRewardsController,
  giftRewardScope,
} from './gift-rewards-controller';
import { type GiftRewardView } from './gift-rewards';

export type GiftRewardsValue = {
  /** The view of the current scope; null while there is none, or while not enabled. */
  data: GiftRewardView | null;
  error: string | null;
  refresh: () => void;
  /** Closes a celebration; the completion fails when the seen mark fails. */
  acknowledge: (rungId: string) => Promise<void>;
};

export type UseGiftRewardsOptions = {
  /** The previewed creator during an owner's creator preview; absent for the user's own path. */
  creatorId?: string | null;
  /** True while Home has focus and shows a creator home. */
  enabled: boolean;
  /** For tests: the requests behind the state. */
  controller?: GiftRewardsController;
};

/** The monthly gift path that one Home screen holds for as long as it lives. */
export function useGiftRewards({
  creatorId,
  enabled,
  controller,
}: UseGiftRewardsOptions): GiftRewardsValue {
  const { session, user } = useAuth();
  const accessToken = session?.access_token ?? null;
  const [gifts] = useState(() => controller ?? createGiftRewardsController());
  const { stored, failure, reloads } = useStore(gifts.store);
  const previewed = creatorId ? creatorId : null;
  const scope = giftRewardScope(user?.id, previewed);

  useEffect(() => {
    if (!enabled || !accessToken) return;
    const cancel = new AbortController();
    void gifts.load({ accessToken, creatorId: previewed, scope, signal: cancel.signal });
    return () => cancel.abort();
  }, [gifts, enabled, accessToken, previewed, scope, reloads]);

  const acknowledge = (rungId: string) => {
    // A preview shows another creator's path, which only that creator can mark seen.
    if (!accessToken || previewed !== null) return Promise.resolve();
    return gifts.acknowledge(accessToken, scope, rungId);
  };

  return {
    data: enabled && stored !== null && stored.scope === scope ? stored.view : null,
    error: failure !== null && failure.scope === scope ? failure.message : null,
    refresh: gifts.refresh,
    acknowledge,
  };
}
