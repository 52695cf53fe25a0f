import {
  createContext,
  type ReactNode,
  useContext,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { ZENPOD_REQUEST_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import { useOwnerCreator } from '@/directory/owner-creator-provider';
import { useAuth } from '@/session/auth-provider';
import { useNativeScreenOpened } from '@/session/native-screen-opened';
import { createOwnedStore, OwnerScope, ownerKey, useOwnedStore } from '@/ui/owner-scope';

import {
  markBriefRead as sendBriefRead,
  requestEngagement,
  selectAvatarEffect as sendAvatarEffect,
} from './engagement-api';
import {
  EMPTY_ENGAGEMENT_PAYLOAD,
  type EngagementPayload,
  type RecipientKind,
} from './engagement-payload';
import { requestMobileHome } from './mobile-home';

export type EngagementContextValue = {
  data: EngagementPayload;
  error: string | null;
  initialized: boolean;
  refreshing: boolean;
  readOnly: boolean;
  refresh: () => Promise<void>;
  markBriefRead: (briefId: string) => void;
  markAllBriefsRead: () => void;
  selectAvatarEffect: (kind: RecipientKind, awardId: string | null) => Promise<void>;
};

const LOAD_FAILED = 'ZENpod updates are unavailable right now.';
const PREVIEW_UNAVAILABLE = 'ZENpod could not open this creator’s Achievement Locker.';
const PREVIEW_READ_ONLY = 'Creator preview is view-only.';
const SIGN_IN_AGAIN = 'Sign in again to update your avatar effect.';
const ACCOUNT_CHANGED = 'Your account changed. Reopen your achievement collection.';
const SAVED_NOT_RELOADED =
  'Your border was saved, but the updated profile could not be loaded. Pull to refresh.';
/**
 * How long the reload after a border change may take. The read has no time-out of its own and
 * Android's HTTP client none either, while the Locker's sheet stays shut until the change ends.
 */
export const BORDER_RELOAD_DEADLINE_MS = ZENPOD_REQUEST_TIMEOUT_MS;

type HeldState = {
  data: EngagementPayload;
  error: string | null;
  refreshing: boolean;
  /** A load of this owner and sign-in finished, successfully or not. */
  loaded: boolean;
};

type Inputs = {
  accessToken: string | null;
  previewCreatorId: string | null;
};

const INITIAL_STATE: HeldState = {
  data: EMPTY_ENGAGEMENT_PAYLOAD,
  error: null,
  refreshing: false,
  loaded: false,
};

const LOAD_LANE = 'load';
const WRITE_LANE = 'write';

export const EngagementContext = createContext<EngagementContextValue | null>(null);
EngagementContext.displayName = 'EngagementContext';

async function loadPreview(
  accessToken: string,
  creatorId: string,
  signal: AbortSignal,
): Promise<EngagementPayload> {
  const home = await requestMobileHome(accessToken, creatorId, signal);
  if (home.kind !== 'creator' || !home.preview) throw new Error(PREVIEW_UNAVAILABLE);
  return home.engagement;
}

// These two stay outside the provider: the compiler cannot optimise a try block holding a condition.
function loadPayload(
  accessToken: string,
  previewCreatorId: string | null,
  signal: AbortSignal,
): Promise<EngagementPayload> {
  return previewCreatorId
    ? loadPreview(accessToken, previewCreatorId, signal)
    : requestEngagement(accessToken, signal);
}

type LoadOutcome = { ok: true; payload: EngagementPayload } | { ok: false; message: string };

/**
 * One load under the caller's signal, which a newer load aborts; with a deadline it also ends the
 * load itself, as a failure without an error of its own.
 */
async function attemptLoad(
  accessToken: string,
  previewCreatorId: string | null,
  signal: AbortSignal,
  deadlineMs: number | null,
): Promise<LoadOutcome> {
  const controller = new AbortController();
  const follow = () => controller.abort();
  if (signal.aborted) follow();
  else signal.addEventListener('abort', follow, { once: true });
  let timedOut = false;
  const timer =
    deadlineMs === null
      ? null
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, deadlineMs);
  try {
    return {
      ok: true,
      payload: await loadPayload(accessToken, previewCreatorId, controller.signal),
    };
  } catch (failure) {
    return {
      ok: false,
      message: !timedOut && failure instanceof Error ? failure.message : LOAD_FAILED,
    };
  } finally {
    if (timer !== null) clearTimeout(timer);
    signal.removeEventListener('abort', follow);
  }
}

function withBriefsRead(data: EngagementPayload, ids: ReadonlySet<string>): EngagementPayload {
  return {
    ...data,
    briefs: data.briefs.map((brief) => (ids.has(brief.id) ? { ...brief, isRead: true } : brief)),
  };
}

/**
 * The engagement payload of the user, or of the creator an owner previews. Written by hand rather
 * than on the keyed load: a refresh keeps the data, a reset keeps `refreshing`, and a border change
 * must learn whether its own reload was the one that landed. A newer load aborts the one in
 * flight: the read has no time-out, so a stalled one would otherwise hold a connection for good.
 */
export function EngagementProvider({ children }: { children: ReactNode }) {
  const { session, user } = useAuth();
  const { creatorPreviewActive, selectedCreator } = useOwnerCreator();
  const latchOn = useNativeScreenOpened();

  const accessToken = session?.access_token ?? null;
  const userId = user?.id ?? null;
  const previewCreatorId = creatorPreviewActive ? (selectedCreator?.creatorId ?? null) : null;

  const owner = ownerKey(userId, previewCreatorId);
  const [store] = useState(() => createOwnedStore<HeldState>({ empty: INITIAL_STATE }));
  // A newer load aborts the one in flight; a new owner or sign-in aborts all and retires them.
  const [scope] = useState(() => new OwnerScope());
  // Another user's data never shows, not even for the render before the reset runs.
  const state = useOwnedStore(store, owner);
  const latest = useRef<Inputs>({ accessToken, previewCreatorId });

  // Read marks and loads look at the state as it is when they run, not as last rendered.
  function held(): HeldState {
    return store.get(scope.owner);
  }

  function commit(next: (current: HeldState) => HeldState) {
    store.set(scope.owner, next);
  }

  async function runLoad(
    mode: 'first' | 'refresh',
    deadlineMs: number | null = null,
  ): Promise<boolean> {
    const task = scope.begin(LOAD_LANE);
    const inputs = latest.current;
    if (!inputs.accessToken || task.owner === null) {
      commit(() => INITIAL_STATE);
      return false;
    }
    if (mode === 'refresh') commit((current) => ({ ...current, refreshing: true }));
    const outcome = await attemptLoad(
      inputs.accessToken,
      inputs.previewCreatorId,
      task.signal,
      deadlineMs,
    );
    if (!task.isCurrent()) return false;
    if (outcome.ok) {
      const { payload } = outcome;
      commit(() => ({ data: payload, error: null, refreshing: false, loaded: true }));
      return true;
    }
    const { message } = outcome;
    commit((current) => ({ ...current, error: message, refreshing: false, loaded: true }));
    return false;
  }

  // Layout effects run before the browser or device paints, so another user's data is never
  // shown for a frame, and a late reply is judged against the inputs that are on screen.
  useLayoutEffect(() => {
    latest.current = { accessToken, previewCreatorId };
  }, [accessToken, previewCreatorId]);

  // An effect event reads the current inputs without listing them, so only these changes reset.
  // A new sign-in of the same owner starts afresh too; the reset keeps `refreshing`.
  const reset = useEffectEvent((startsLoad: boolean) => {
    const holder = store.owner();
    const refreshing = holder === undefined ? false : store.get(holder).refreshing;
    scope.end();
    scope.switchTo(owner);
    store.reset(owner, { ...INITIAL_STATE, refreshing });
    if (startsLoad) void runLoad('first');
  });

  useLayoutEffect(() => {
    reset(latchOn);
  }, [owner, accessToken, latchOn]);

  // Nothing waits on a load once the provider is gone.
  useLayoutEffect(() => () => scope.end(), [scope]);

  async function refresh(): Promise<void> {
    await runLoad('refresh');
  }

  function markBriefs(pick: (data: EngagementPayload) => string[]) {
    const { accessToken: token, previewCreatorId: previewing } = latest.current;
    if (!token || previewing) return;
    const ids = pick(held().data);
    if (ids.length === 0) return;
    commit((current) => ({ ...current, data: withBriefsRead(current.data, new Set(ids)) }));
    // The device keeps the mark even when the server misses it; the next load brings its state.
    for (const id of ids) sendBriefRead(token, id).catch(() => undefined);
  }

  function markBriefRead(briefId: string) {
    markBriefs((data) => {
      const brief = data.briefs.find((candidate) => candidate.id === briefId);
      return brief && !brief.isRead ? [brief.id] : [];
    });
  }

  function markAllBriefsRead() {
    markBriefs((data) => data.briefs.filter((brief) => !brief.isRead).map((brief) => brief.id));
  }

  async function selectAvatarEffect(kind: RecipientKind, awardId: string | null): Promise<void> {
    const start = latest.current;
    if (start.previewCreatorId) throw new Error(PREVIEW_READ_ONLY);
    if (!start.accessToken) throw new Error(SIGN_IN_AGAIN);
    // The change itself is not cancelled; it only asks whether its sign-in still holds.
    const write = scope.begin(WRITE_LANE, { lastReplyWins: true });
    await sendAvatarEffect(start.accessToken, awardId, kind);
    if (!write.isCurrent()) throw new Error(ACCOUNT_CHANGED);
    if (!(await runLoad('refresh', BORDER_RELOAD_DEADLINE_MS))) throw new Error(SAVED_NOT_RELOADED);
  }

  const value: EngagementContextValue = {
    data: state.data,
    error: state.error,
    initialized: owner === null || state.loaded,
    refreshing: state.refreshing,
    readOnly: previewCreatorId !== null,
    refresh,
    markBriefRead,
    markAllBriefsRead,
    selectAvatarEffect,
  };
  return <EngagementContext.Provider value={value}>{children}</EngagementContext.Provider>;
}

export function useEngagement(): EngagementContextValue {
  const value = useContext(EngagementContext);
  if (!value) throw new Error('useEngagement must be used within EngagementProvider');
  return value;
}
