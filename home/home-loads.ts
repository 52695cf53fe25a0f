import { isAbortError } from '@/api/request';
import { type MobileHomePayload, requestMobileHome } from '@/engagement/mobile-home';
import { failureMessage } from '@/ui/load';
import {
  createOwnedStore,
  type OwnedStore,
  type Owner,
  ownerKey,
  OwnerScope,
} from '@/ui/owner-scope';

const HOME_UNAVAILABLE = 'ZENpod Home is unavailable.';
const HOME_LANE = 'home';

/**
 * Whose Home is shown: the signed-in user, or the user with the creator they preview ("preview"
 * while a preview has no creator yet).
 */
export function homeOwner(
  userId: string | null | undefined,
  previewActive: boolean,
  previewCreatorId: string | null | undefined,
): Owner {
  return ownerKey(userId, previewActive ? previewCreatorId || 'preview' : null);
}

export type HomeLoadsState = {
  payload: MobileHomePayload | null;
  error: string | null;
  refreshing: boolean;
};

export type HomeLoad = {
  accessToken: string;
  previewCreatorId: string | null;
  owner: Owner;
  /** Focus loads carry one; pull-to-refresh and "Try again" do not. */
  signal?: AbortSignal;
};

export type HomeLoads = {
  /** The Home of the owner of the latest load; a reader of another owner sees the empty state. */
  store: OwnedStore<HomeLoadsState>;
  load: (load: HomeLoad) => Promise<void>;
};

const EMPTY: HomeLoadsState = { payload: null, error: null, refreshing: false };

/**
 * The Home payload of one Home screen. Each load replaces the one before it: only the latest
 * may change what the screen shows, and a change of owner empties the state for the new one. A
 * load without a signal of its own (a pull, a retry) is cancelled by the next load, so a reply
 * that stalled never holds the screen; a focus load is cancelled by its own signal only.
 */
export function createHomeLoads(request: typeof requestMobileHome = requestMobileHome): HomeLoads {
  const store = createOwnedStore<HomeLoadsState>({ empty: EMPTY });
  const scope = new OwnerScope();

  const load = async ({ accessToken, previewCreatorId, owner, signal }: HomeLoad) => {
    if (scope.switchTo(owner)) store.reset(owner);
    const task = scope.begin(HOME_LANE);
    const current = () => task.isCurrent() && signal?.aborted !== true;
    store.set(owner, { refreshing: true });
    try {
      const payload = await request(accessToken, previewCreatorId, signal ?? task.signal);
      if (!current()) return;
      store.set(owner, { payload, error: null, refreshing: false });
    } catch (failure) {
      if (!current()) return;
      if (isAbortError(failure)) {
        store.set(owner, { refreshing: false });
        return;
      }
      store.set(owner, {
        error: failureMessage(failure, HOME_UNAVAILABLE),
        refreshing: false,
      });
    } finally {
      task.end();
    }
  };

  return { store, load };
}
