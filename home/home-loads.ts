import { isAbortError } from '@/api/request';
import { type MobileHomePayload, requestMobileHome } from '@/engagement/mobile-home';
import { failureMessage } from '@/ui/load';
import { createStore, type Store } from '@/ui/store';

const HOME_UNAVAILABLE = 'ZENpod Home is unavailable.';

/** Whose Home is shown: the user, ":", and the previewed creator ("preview" without one) or "self". */
export function homeViewingScope(
  userId: string | null | undefined,
  previewActive: boolean,
  previewCreatorId: string | null | undefined,
): string {
  const viewing = previewActive ? previewCreatorId || 'preview' : 'self';
  return `${userId ?? ''}:${viewing}`;
}

export type HomeLoadsState = {
  stored: { scope: string; payload: MobileHomePayload } | null;
  error: string | null;
  refreshing: boolean;
};

export type HomeLoad = {
  accessToken: string;
  previewCreatorId: string | null;
  scope: string;
  /** Focus loads carry one; pull-to-refresh and "Try again" do not. */
  signal?: AbortSignal;
};

export type HomeLoads = {
  store: Store<HomeLoadsState>;
  load: (load: HomeLoad) => Promise<void>;
};

/** The Home payload of one Home screen: only the latest load may change what it shows. */
export function createHomeLoads(request: typeof requestMobileHome = requestMobileHome): HomeLoads {
  const store = createStore<HomeLoadsState>({ stored: null, error: null, refreshing: false });
  let sequence = 0;

  const load = async ({ accessToken, previewCreatorId, scope, signal }: HomeLoad) => {
    sequence += 1;
    const number = sequence;
    const current = () => number === sequence && signal?.aborted !== true;
    store.set({ refreshing: true });
    try {
      // A pull or a retry is never cancelled: its signal is one that nothing aborts.
      const payload = await request(
        accessToken,
        previewCreatorId,
        signal ?? new AbortController().signal,
      );
      if (!current()) return;
      store.set({ stored: { scope, payload }, error: null, refreshing: false });
    } catch (failure) {
      if (!current()) return;
      if (isAbortError(failure)) {
        store.set({ refreshing: false });
        return;
      }
      store.set({ error: failureMessage(failure, HOME_UNAVAILABLE), refreshing: false });
    }
  };

  return { store, load };
}
