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
  /** The load key whose load finished last, successfully or not. */
  loadedKey: string | null;
};

type Inputs = {
  accessToken: string | null;
  userId: string | null;
  previewCreatorId: string | null;
  loadKey: string | null;
};

const INITIAL_STATE: HeldState = {
  data: EMPTY_ENGAGEMENT_PAYLOAD,
  error: null,
  refreshing: false,
  loadedKey: null,
};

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
 * One load under its controller, which a newer load aborts; with a deadline it also ends the load
 * itself, as a failure without an error of its own.
 */
async function attemptLoad(
  accessToken: string,
  previewCreatorId: string | null,
  controller: AbortController,
  deadlineMs: number | null,
): Promise<LoadOutcome> {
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
  const loadKey = userId === null ? null : `${userId}:${previewCreatorId ?? 'self'}`;

  const [state, setState] = useState<HeldState>(INITIAL_STATE);
  // Read marks look at the data synchronously, so the held state is mirrored here as it is set.
  const stateRef = useRef<HeldState>(INITIAL_STATE);
  const generation = useRef(0);
  const inFlight = useRef<AbortController | null>(null);
  const latest = useRef<Inputs>({ accessToken, userId, previewCreatorId, loadKey });

  function commit(next: (current: HeldState) => HeldState) {
    stateRef.current = next(stateRef.current);
    setState(stateRef.current);
  }

  function abortInFlight() {
    inFlight.current?.abort();
    inFlight.current = null;
  }

  async function runLoad(
    mode: 'first' | 'refresh',
    deadlineMs: number | null = null,
  ): Promise<boolean> {
    generation.current += 1;
    const own = generation.current;
    abortInFlight();
    const inputs = latest.current;
    if (!inputs.accessToken || !inputs.userId) {
      commit(() => INITIAL_STATE);
      return false;
    }
    if (mode === 'refresh') commit((current) => ({ ...current, refreshing: true }));
    const controller = new AbortController();
    inFlight.current = controller;
    const outcome = await attemptLoad(
      inputs.accessToken,
      inputs.previewCreatorId,
      controller,
      deadlineMs,
    );
    if (inFlight.current === controller) inFlight.current = null;
    const isCurrent =
      generation.current === own &&
      latest.current.accessToken === inputs.accessToken &&
      latest.current.loadKey === inputs.loadKey;
    if (!isCurrent) return false;
    if (outcome.ok) {
      const { payload } = outcome;
      commit(() => ({ data: payload, error: null, refreshing: false, loadedKey: inputs.loadKey }));
      return true;
    }
    const { message } = outcome;
    commit((current) => ({
      ...current,
      error: message,
      refreshing: false,
      loadedKey: inputs.loadKey,
    }));
    return false;
  }

  // Layout effects run before the browser or device paints, so another user's data is never
  // shown for a frame, and a late reply is judged against the inputs that are on screen.
  useLayoutEffect(() => {
    latest.current = { accessToken, userId, previewCreatorId, loadKey };
  }, [accessToken, userId, previewCreatorId, loadKey]);

  // An effect event reads the current inputs without listing them, so only these changes reset.
  const reset = useEffectEvent((startsLoad: boolean) => {
    generation.current += 1;
    abortInFlight();
    commit((current) => ({
      ...current,
      data: EMPTY_ENGAGEMENT_PAYLOAD,
      error: null,
      loadedKey: null,
    }));
    if (startsLoad) void runLoad('first');
  });

  useLayoutEffect(() => {
    reset(latchOn);
  }, [loadKey, accessToken, latchOn]);

  // Nothing waits on a load once the provider is gone.
  useLayoutEffect(() => () => inFlight.current?.abort(), []);

  async function refresh(): Promise<void> {
    await runLoad('refresh');
  }

  function markBriefs(pick: (data: EngagementPayload) => string[]) {
    const { accessToken: token, previewCreatorId: previewing } = latest.current;
    if (!token || previewing) return;
    const ids = pick(stateRef.current.data);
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
    await sendAvatarEffect(start.accessToken, awardId, kind);
    if (
      latest.current.accessToken !== start.accessToken ||
      latest.current.loadKey !== start.loadKey
    ) {
      throw new Error(ACCOUNT_CHANGED);
    }
    if (!(await runLoad('refresh', BORDER_RELOAD_DEADLINE_MS))) throw new Error(SAVED_NOT_RELOADED);
  }

  const value: EngagementContextValue = {
    data: state.data,
    error: state.error,
    initialized: loadKey === null || state.loadedKey === loadKey,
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
