// The support home's overview and its one error line, which the help tab writes too.
import { createOwnerScope, type Owner } from '@/ui/owner-scope';
import { createStore, type Store } from '@/ui/store';

import { requestSupportOverview, supportFailureText } from './support-api';
import { type SupportOverview } from './support-records';

export type SupportHomeState = {
  /** The last overview that arrived. */
  overview: SupportOverview | null;
  /** No load has ended yet. */
  opening: boolean;
  refreshing: boolean;
  error: string;
};

export type SupportHomeController = {
  store: Store<SupportHomeState>;
  switchTo: (owner: Owner) => void;
  end: () => void;
  setError: (text: string) => void;
  /** Resolves with the overview it loaded; null when it failed or its answer no longer counts. */
  loadOverview: (accessToken: string | null, isRefresh: boolean) => Promise<SupportOverview | null>;
};

export function createSupportHomeController(): SupportHomeController {
  const store = createStore<SupportHomeState>({
    overview: null,
    opening: true,
    refreshing: false,
    error: '',
  });
  const scope = createOwnerScope();
  return {
    store,
    switchTo: (owner) => {
      scope.switchTo(owner);
    },
    end: () => scope.end(),
    setError: (error) => store.set({ error }),
    // Never cancelled: of overlapping loads the reply that arrives last is shown. Only a change
    // of user (or leaving the screen) retires them.
    loadOverview: async (accessToken, isRefresh) => {
      if (!accessToken) return null;
      const task = scope.begin('overview', { lastReplyWins: true });
      store.set({ error: '', ...(isRefresh ? { refreshing: true } : {}) });
      const outcome = await requestSupportOverview(accessToken).then(
        (overview) => ({ overview }),
        (failure: unknown) => ({ failure }),
      );
      if (!task.isCurrent()) return null;
      if ('overview' in outcome) {
        store.set({ overview: outcome.overview, opening: false, refreshing: false });
        return outcome.overview;
      }
      store.set({
        error: supportFailureText(outcome.failure, 'Tickets could not be loaded.'),
        opening: false,
        refreshing: false,
      });
      return null;
    },
  };
}
