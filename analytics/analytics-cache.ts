/*
 * Keeps analytics answers per user and selection in a small memory map backed by an asynchronous
 * device store, and decides when a cached answer is old enough to load again. Only the active user
 * is served, so activateUser must run before reads and writes can succeed. A write checks the
 * answer, fills memory and then the store; a disk read parses and checks the stored text before it
 * enters memory. Store failures turn into null or false.
 */
import { isRecord, readFiniteNumber } from '@/api/json';

import { type CreatorAnalyticsResponse, type ReportingSelection } from './analytics-response';
import {
  isCompletedMonth,
  isCreatorAnalyticsPreset,
  isCreatorAnalyticsSuccess,
} from './is-creator-analytics-success';

/**
 * Part of the key and of the stored envelope. Raising it makes older entries miss, as both the key
 * and the version check change.
 */
export const CREATOR_ANALYTICS_CACHE_VERSION = 2;
/**
 * Three minutes; applies to presets other than last_month.
 */
export const DYNAMIC_ANALYTICS_FRESHNESS_MS = 180000;
/**
 * Eighteen hours; applies to last_month and to selections by month.
 */
export const STABLE_ANALYTICS_FRESHNESS_MS = 64800000;
export const ANALYTICS_MEMORY_CACHE_LIMIT = 5;

const DEVELOPMENT_FIXTURE_SOURCE = 'development_fixture';

export type AnalyticsCacheEnvelope = {
  cachedAt: number;
  data: CreatorAnalyticsResponse;
  schemaVersion: typeof CREATOR_ANALYTICS_CACHE_VERSION;
  selection: ReportingSelection;
};

export type AnalyticsCacheHit = { envelope: AnalyticsCacheEnvelope; source: 'memory' | 'disk' };

/** The device's plain key-value store as the cache needs it; reads and writes may fail. */
export type AnalyticsKeyValueStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

/**
 * The boolean from write tells whether the answer reached the store with the user still active;
 * false does not prove that memory lacks it.
 */
export type CreatorAnalyticsCache = {
  activateUser: (userId: string | null) => void;
  readonly activeUserId: string | null;
  readonly memorySize: number;
  getMemory: (userId: string, selection: ReportingSelection) => AnalyticsCacheHit | null;
  readDisk: (userId: string, selection: ReportingSelection) => Promise<AnalyticsCacheHit | null>;
  write: (
    userId: string,
    selection: ReportingSelection,
    answer: CreatorAnalyticsResponse,
    cachedAt?: number,
  ) => Promise<boolean>;
};

/**
 * A range gives its own name, such as last_7_days; the period 2025-03 gives month:2025-03.
 */
export function analyticsSelectionKey(selection: ReportingSelection): string {
  return 'range' in selection ? selection.range : `month:${selection.period}`;
}

export function creatorAnalyticsCacheKey(userId: string, selection: ReportingSelection): string {
  return `zenpod:creator-analytics:v${CREATOR_ANALYTICS_CACHE_VERSION}:${userId}:${analyticsSelectionKey(selection)}`;
}

function rangeOf(selection: ReportingSelection): string | undefined {
  return 'range' in selection ? selection.range : undefined;
}

function periodOf(selection: ReportingSelection): string | undefined {
  return 'period' in selection ? selection.period : undefined;
}

/**
 * Compared by member, with a missing one as undefined, so a range never equals a period.
 */
export function analyticsSelectionsEqual(a: ReportingSelection, b: ReportingSelection): boolean {
  return rangeOf(a) === rangeOf(b) && periodOf(a) === periodOf(b);
}

/**
 * A month may come back under two keys: for 2025-03 either month:2025-03, or completed_month with
 * period 2025-03.
 */
export function analyticsResponseMatchesSelection(
  response: CreatorAnalyticsResponse,
  selection: ReportingSelection,
): boolean {
  const { key, period } = response.selection;
  if ('range' in selection) return key === selection.range;
  return (
    key === `month:${selection.period}` ||
    (key === 'completed_month' && period === selection.period)
  );
}

export function isPersistableAnalyticsResponse(
  value: unknown,
  selection: ReportingSelection,
): value is CreatorAnalyticsResponse {
  return (
    isCreatorAnalyticsSuccess(value) &&
    analyticsResponseMatchesSelection(value, selection) &&
    value.selection.source !== DEVELOPMENT_FIXTURE_SOURCE
  );
}

/**
 * Rebuilds the selection with one member; a valid range wins if both are stored.
 */
function readStoredSelection(value: Record<string, unknown>): ReportingSelection | null {
  if (isCreatorAnalyticsPreset(value.range)) return { range: value.range };
  if (isCompletedMonth(value.period)) return { period: value.period };
  return null;
}

/** The stored envelope when it is whole, of this version and for the asked selection; else null. */
export function parseAnalyticsCacheEnvelope(
  text: string | null | undefined,
  asked: ReportingSelection,
): AnalyticsCacheEnvelope | null {
  if (text === null || text === undefined || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.schemaVersion !== CREATOR_ANALYTICS_CACHE_VERSION) return null;
  const cachedAt = readFiniteNumber(value.cachedAt);
  if (cachedAt === null || !isRecord(value.selection)) return null;
  const selection = readStoredSelection(value.selection);
  if (selection === null || !analyticsSelectionsEqual(selection, asked)) return null;
  // The data is checked again because the store returns plain text, whose content the types cannot
  // vouch for.
  if (!isPersistableAnalyticsResponse(value.data, selection)) return null;
  return { cachedAt, data: value.data, schemaVersion: CREATOR_ANALYTICS_CACHE_VERSION, selection };
}

export function analyticsFreshnessWindow(selection: ReportingSelection): number {
  return 'period' in selection || selection.range === 'last_month'
    ? STABLE_ANALYTICS_FRESHNESS_MS
    : DYNAMIC_ANALYTICS_FRESHNESS_MS;
}

/** Fresh while younger than the selection's window; a time in the future is never fresh. */
export function isAnalyticsTimestampFresh(
  selection: ReportingSelection,
  cachedAt: number,
  now = Date.now(),
): boolean {
  // With a window of 180000 ms, an answer cached at 1000 is fresh at 180999 and stale at 181000.
  return cachedAt <= now && now - cachedAt < analyticsFreshnessWindow(selection);
}

export function isAnalyticsCacheFresh(envelope: AnalyticsCacheEnvelope, now = Date.now()): boolean {
  return isAnalyticsTimestampFresh(envelope.selection, envelope.cachedAt, now);
}

export type AnalyticsRequestDecision = {
  cachedAt: number | null;
  force: boolean;
  hasData: boolean;
  requestInFlight: boolean;
  selection: ReportingSelection;
  now?: number;
};

/** Whether a network load is due; the first rule that applies wins. */
export function shouldRequestAnalytics({
  cachedAt,
  force,
  hasData,
  requestInFlight,
  selection,
  now = Date.now(),
}: AnalyticsRequestDecision): boolean {
  if (force) return true;
  // Comes after force, so a forced load goes ahead even while another is running.
  if (requestInFlight) return false;
  // Data without a time, or a time without data, falls through to a load.
  if (hasData && cachedAt !== null) return !isAnalyticsTimestampFresh(selection, cachedAt, now);
  return true;
}

/** Memory of the active user's recent answers over the device store; it never throws. */
export function createCreatorAnalyticsCache(store: AnalyticsKeyValueStore): CreatorAnalyticsCache {
  let activeUserId: string | null = null;
  // Least recently used first: Map keeps insertion order.
  const memory = new Map<string, AnalyticsCacheEnvelope>();

  function remember(key: string, envelope: AnalyticsCacheEnvelope) {
    // Setting an existing key would keep its old place in the Map; deleting it first moves it to
    // the end as the most recent.
    memory.delete(key);
    memory.set(key, envelope);
    while (memory.size > ANALYTICS_MEMORY_CACHE_LIMIT) {
      const oldest = memory.keys().next();
      if (oldest.done) break;
      memory.delete(oldest.value);
    }
  }

  return {
    activateUser(userId) {
      if (userId === activeUserId) return;
      activeUserId = userId;
      // Clearing on a change of user keeps memory to one user's answers. Activating the same user
      // again leaves it intact.
      memory.clear();
    },
    get activeUserId() {
      return activeUserId;
    },
    get memorySize() {
      return memory.size;
    },
    getMemory(userId, selection) {
      if (userId !== activeUserId) return null;
      const key = creatorAnalyticsCacheKey(userId, selection);
      const envelope = memory.get(key);
      if (envelope === undefined || !analyticsSelectionsEqual(envelope.selection, selection)) {
        return null;
      }
      // A read counts as use, so it moves the entry away from eviction.
      remember(key, envelope);
      return { envelope, source: 'memory' };
    },
    async readDisk(userId, selection) {
      if (userId !== activeUserId) return null;
      const key = creatorAnalyticsCacheKey(userId, selection);
      let text: string | null;
      try {
        text = await store.getItem(key);
      } catch {
        return null;
      }
      const envelope = parseAnalyticsCacheEnvelope(text, selection);
      // The user may have changed during the await, and the answer would then enter the next
      // user's memory.
      if (envelope === null || userId !== activeUserId) return null;
      remember(key, envelope);
      return { envelope, source: 'disk' };
    },
    async write(userId, selection, answer, cachedAt = Date.now()) {
      if (userId !== activeUserId || !isPersistableAnalyticsResponse(answer, selection)) {
        return false;
      }
      const key = creatorAnalyticsCacheKey(userId, selection);
      const envelope: AnalyticsCacheEnvelope = {
        cachedAt,
        data: answer,
        schemaVersion: CREATOR_ANALYTICS_CACHE_VERSION,
        // Only the one member the selection has, whatever else the caller's object carries.
        selection: 'range' in selection ? { range: selection.range } : { period: selection.period },
      };
      // Memory is filled before the await, so the answer can be read at once and stays available
      // even if the store fails.
      remember(key, envelope);
      try {
        await store.setItem(key, JSON.stringify(envelope));
      } catch {
        return false;
      }
      // False if the user changed while the store was writing, although the text was stored.
      return userId === activeUserId;
    },
  };
}
