import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { isAbortError } from '@/api/request';
import { useOwnerCreator } from '@/directory/owner-creator-provider';
import { reportingSelectionKey } from '@/directory/owner-directory';
import { useAuth } from '@/session/auth-provider';
import { useNativeScreenOpened } from '@/session/native-screen-opened';
import {
  createOwnedStore,
  type Owner,
  OwnerScope,
  ownerKey,
  useOwnedStore,
} from '@/ui/owner-scope';
import { runGuarded } from '@/ui/run-guarded';
import { useForeground } from '@/ui/use-foreground';

import {
  type AnalyticsKeyValueStore,
  ANALYTICS_MEMORY_CACHE_LIMIT,
  analyticsSelectionKey,
  createCreatorAnalyticsCache,
  isAnalyticsCacheFresh,
  shouldRequestAnalytics,
} from './analytics-cache';
import {
  analyticsCacheEntry,
  type AnalyticsEntries,
  type AnalyticsEntry,
  type AnalyticsEntryError,
  analyticsFailureEntry,
  ANALYTICS_FOREGROUND_REFRESH_MS,
  analyticsLiveEntry,
  analyticsRequestContext,
  type AnalyticsRequestContext,
  beginAnalyticsEntryLoad,
  endAnalyticsEntryLoad,
  errorState,
  oldestAvailability,
} from './analytics-entry';
import {
  type AnalyticsAvailability,
  type CreatorAnalyticsPreset,
  type CreatorAnalyticsResponse,
  type ReportingSelection,
} from './analytics-response';
import { requestCreatorAnalytics } from './creator-analytics-request';
import { ZenpodApiError } from './zenpod-api-error';

export type CreatorAnalyticsContextValue = {
  /** Entries of the current user by entry key. */
  entries: Readonly<Record<string, AnalyticsEntry>>;
  availability: AnalyticsAvailability | null;
  /** Resolves when the load is over; never fails. */
  load: (selection: ReportingSelection, force?: boolean) => Promise<void>;
  requestContext: (selection: ReportingSelection) => AnalyticsRequestContext;
};

export type CreatorAnalyticsSelectionState = {
  data: CreatorAnalyticsResponse | null;
  error: AnalyticsEntryError | null;
  refreshError: AnalyticsEntryError | null;
  refreshing: boolean;
  dataSource: 'cache' | 'live' | null;
  lastUpdatedAt: number | null;
  availability: AnalyticsAvailability | null;
  selectionRequired: boolean;
  directoryEmpty: boolean;
  loading: boolean;
  refresh: () => Promise<void>;
};

export type CreatorAnalyticsOptions = { enabled?: boolean };

export type RequestCreatorAnalytics = typeof requestCreatorAnalytics;

const OUTSIDE_PROVIDER = 'useCreatorAnalytics must be used inside CreatorAnalyticsProvider';
const SIGN_IN_TO_LOAD = 'Sign in to load creator analytics.';
const THIS_MONTH: ReportingSelection = { range: 'this_month' };

export const CreatorAnalyticsContext = createContext<CreatorAnalyticsContextValue | null>(null);
CreatorAnalyticsContext.displayName = 'CreatorAnalyticsContext';

type EntryStep = (previous: AnalyticsEntry | null) => AnalyticsEntry;

const NO_ENTRIES: AnalyticsEntries = { entries: {}, order: [] };

export type CreatorAnalyticsProviderProps = {
  children: ReactNode;
  /** The analytics request and the device store; tests pass fakes. */
  request?: RequestCreatorAnalytics;
  store?: AnalyticsKeyValueStore;
};

export function CreatorAnalyticsProvider({
  children,
  request = requestCreatorAnalytics,
  store = AsyncStorage,
}: CreatorAnalyticsProviderProps) {
  const { session, user } = useAuth();
  const owner = useOwnerCreator();
  const nativeScreenOpened = useNativeScreenOpened();
  const userId = user?.id ?? null;
  const accessToken = session?.access_token ?? null;

  const [cache] = useState(() => createCreatorAnalyticsCache(store));
  const entriesOwner = ownerKey(userId);
  const [entriesStore] = useState(() => createOwnedStore({ empty: NO_ENTRIES }));
  // One load per entry key at a time; a new user aborts all of the previous user's.
  const [scope] = useState(() => new OwnerScope());
  // Another user's entries never show, not even for the render before the reset runs.
  const state = useOwnedStore(entriesStore, entriesOwner);
  const lastSelectionRef = useRef<ReportingSelection>(THIS_MONTH);
  const requestRef = useRef(request);
  useLayoutEffect(() => {
    requestRef.current = request;
  });

  // A new user: nothing of the previous one survives into the next screen update.
  useLayoutEffect(() => {
    cache.activateUser(userId);
    if (scope.switchTo(entriesOwner)) entriesStore.reset(entriesOwner, NO_ENTRIES);
  }, [userId, entriesOwner, cache, scope, entriesStore]);

  useEffect(() => () => scope.end(), [scope]);

  // A step after a wait passes `existingOnly`: a load whose entry was pushed out by newer ones
  // meanwhile ends without bringing it back, which would push out another. A step for a user who
  // no longer holds the entries changes nothing.
  const updateEntry = useCallback(
    (entryOwner: Owner, key: string, step: EntryStep, existingOnly = false) => {
      entriesStore.set(entryOwner, (previous) => {
        if (existingOnly && !(key in previous.entries)) return previous;
        const entries: Record<string, AnalyticsEntry> = { ...previous.entries };
        entries[key] = step(previous.entries[key] ?? null);
        const order = [...previous.order.filter((k) => k !== key), key];
        while (order.length > ANALYTICS_MEMORY_CACHE_LIMIT) {
          const dropped = order.shift();
          if (dropped !== undefined) delete entries[dropped];
        }
        return { entries, order };
      });
    },
    [entriesStore],
  );

  const currentEntry = useCallback(
    (entryOwner: Owner, key: string): AnalyticsEntry | null =>
      entriesStore.get(entryOwner).entries[key] ?? null,
    [entriesStore],
  );

  const { ownerCapability, activeSelectionKey, confirmedSelectionKey, directory, selectedCreator } =
    owner;
  const { revokeOwnerCapability } = owner;
  const requestContext = useCallback(
    (selection: ReportingSelection) =>
      analyticsRequestContext(selection, {
        ownerCapability,
        activeSelectionKey,
        confirmedSelectionKey,
        directory,
        selectedCreator,
      }),
    [ownerCapability, activeSelectionKey, confirmedSelectionKey, directory, selectedCreator],
  );

  // `picked` is false for the preload: the foreground refresh reloads what the person chose.
  const runLoad = useCallback(
    async (selection: ReportingSelection, force: boolean, picked: boolean): Promise<void> => {
      // A load from a render of another user than the one the scope serves does nothing.
      if (userId === null || !scope.isOwner(entriesOwner)) return;
      const context = requestContext(selection);
      if (!context.ready) return;
      const { key, creatorId } = context;
      const inFlight = scope.busy(key);
      const noted = currentEntry(entriesOwner, key);
      if (picked) lastSelectionRef.current = selection;
      if (!force && inFlight) return;
      const due = shouldRequestAnalytics({
        cachedAt: noted?.cachedAt ?? null,
        force,
        hasData: noted?.data != null,
        requestInFlight: inFlight,
        selection,
      });
      if (!due) return;
      if (accessToken === null) {
        updateEntry(entriesOwner, key, (previous) =>
          analyticsFailureEntry(previous, { kind: 'expired_session', message: SIGN_IN_TO_LOAD }),
        );
        return;
      }
      // A forced load takes the place of the one in flight for the same key.
      const task = scope.begin(key);
      const isCurrent = () => task.isCurrent();
      updateEntry(entriesOwner, key, beginAnalyticsEntryLoad);
      await runGuarded(
        async () => {
          let cached: AnalyticsEntry | null = null;
          if (creatorId === null && noted?.data == null) {
            const hit =
              cache.getMemory(userId, selection) ?? (await cache.readDisk(userId, selection));
            if (hit !== null && isCurrent()) {
              cached = analyticsCacheEntry(hit.envelope.data, hit.envelope.cachedAt);
              const entry = cached;
              updateEntry(entriesOwner, key, () => entry, true);
              if (!force && isAnalyticsCacheFresh(hit.envelope)) return;
            }
          }
          if (!isCurrent()) return;
          const standing = currentEntry(entriesOwner, key) ?? cached ?? noted;
          const stillDue = shouldRequestAnalytics({
            cachedAt: standing?.cachedAt ?? null,
            force,
            hasData: standing?.data != null,
            requestInFlight: false,
            selection,
          });
          if (!stillDue || currentEntry(entriesOwner, key) === null) return;
          updateEntry(entriesOwner, key, beginAnalyticsEntryLoad, true);
          const answer = await requestRef.current(accessToken, creatorId, selection, task.signal);
          if (!isCurrent()) return;
          const receivedAt = Date.now();
          updateEntry(entriesOwner, key, () => analyticsLiveEntry(answer, receivedAt), true);
          if (creatorId === null) void cache.write(userId, selection, answer, receivedAt);
        },
        {
          onFailure: (failure) => {
            if (!isCurrent() || isAbortError(failure)) return;
            if (
              failure instanceof ZenpodApiError &&
              failure.kind === 'owner_forbidden' &&
              creatorId !== null
            ) {
              revokeOwnerCapability();
              // The entry was put in its loading state above; end that load so nothing keeps spinning.
              updateEntry(entriesOwner, key, endAnalyticsEntryLoad, true);
              return;
            }
            updateEntry(
              userId,
              key,
              (previous) => analyticsFailureEntry(previous, errorState(failure)),
              true,
            );
          },
          onSettled: task.end,
        },
      );
    },
    [
      userId,
      entriesOwner,
      accessToken,
      requestContext,
      currentEntry,
      updateEntry,
      cache,
      scope,
      revokeOwnerCapability,
    ],
  );

  const load = useCallback(
    (selection: ReportingSelection, force = false) => runLoad(selection, force, true),
    [runLoad],
  );

  // Keeps this month warm once a native screen has been opened. It runs again after every change
  // of the owner state, so it must not take the place of the selection a screen loaded.
  useEffect(() => {
    if (userId === null || accessToken === null || !nativeScreenOpened) return;
    void runLoad(THIS_MONTH, false, false);
  }, [userId, accessToken, nativeScreenOpened, runLoad]);

  // Once a native screen has been opened, a return to the foreground reloads what was picked last.
  useForeground(() => void load(lastSelectionRef.current), {
    enabled: nativeScreenOpened,
    minIntervalMs: ANALYTICS_FOREGROUND_REFRESH_MS,
  });

  const { entries } = state;
  const value = useMemo<CreatorAnalyticsContextValue>(
    () => ({ entries, availability: oldestAvailability(entries), load, requestContext }),
    [entries, load, requestContext],
  );

  return (
    <CreatorAnalyticsContext.Provider value={value}>{children}</CreatorAnalyticsContext.Provider>
  );
}

/** The figures and load state of one selection; loads it while `enabled` (true when not given). */
export function useCreatorAnalyticsSelection(
  selection: ReportingSelection,
  options: CreatorAnalyticsOptions = {},
): CreatorAnalyticsSelectionState {
  const value = useContext(CreatorAnalyticsContext);
  if (!value) throw new Error(OUTSIDE_PROVIDER);
  const { enabled = true } = options;
  const owner = useOwnerCreator();
  const { load, requestContext } = value;

  // Callers may build a new selection object on every render; the key decides when it changed.
  const selectionKey = analyticsSelectionKey(selection);
  const selectionRef = useRef(selection);
  useLayoutEffect(() => {
    selectionRef.current = selection;
  });
  useEffect(() => {
    if (enabled) void load(selectionRef.current);
  }, [enabled, selectionKey, load]);

  const context = requestContext(selection);
  const entry = value.entries[context.key] ?? null;
  const hasData = entry?.data != null;
  const ownerKey = reportingSelectionKey(selection);
  const confirmedOwner =
    owner.ownerCapability === 'owner' &&
    owner.activeSelectionKey === ownerKey &&
    owner.confirmedSelectionKey === ownerKey;
  const selectionRequired =
    confirmedOwner && owner.directory.length > 0 && owner.selectedCreator === null;
  const directoryEmpty = confirmedOwner && owner.directory.length === 0;
  const loading =
    enabled &&
    !selectionRequired &&
    !directoryEmpty &&
    (!context.ready || entry === null || entry.status === 'loading');
  const { refreshDirectory } = owner;

  return {
    data: entry?.data ?? null,
    error: hasData ? null : (entry?.error ?? null),
    refreshError: hasData ? (entry?.error ?? null) : null,
    refreshing: entry?.refreshing ?? false,
    dataSource: entry?.source ?? null,
    lastUpdatedAt: entry?.cachedAt ?? null,
    availability: entry?.data?.availability ?? value.availability,
    selectionRequired,
    directoryEmpty,
    loading,
    refresh: () => {
      if (context.ready) return load(selection, true);
      refreshDirectory();
      return Promise.resolve();
    },
  };
}

/**
 * The selection state of a preset range, beside the selection hook the screens use.
 * @public
 */
export function useCreatorAnalytics(
  preset: CreatorAnalyticsPreset,
  options?: CreatorAnalyticsOptions,
): CreatorAnalyticsSelectionState {
  return useCreatorAnalyticsSelection({ range: preset }, options);
}
