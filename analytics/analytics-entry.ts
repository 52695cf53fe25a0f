import {
  analyticsCreatorId,
  type OwnerCapability,
  type OwnerDirectoryCreator,
  reportingSelectionKey,
} from '@/directory/owner-directory';

import { analyticsSelectionKey } from './analytics-cache';
import {
  type AnalyticsAvailability,
  type CreatorAnalyticsResponse,
  type ReportingSelection,
} from './analytics-response';
import { ZenpodApiError, type ZenpodApiErrorKind } from './zenpod-api-error';

export const ANALYTICS_FOREGROUND_REFRESH_MS = 15000;

export type AnalyticsEntryError = { kind: ZenpodApiErrorKind; message: string };

/** The figures loaded for one selection and creator; "ready" whenever `data` is held. */
export type AnalyticsEntry = {
  status: 'loading' | 'ready' | 'error';
  data: CreatorAnalyticsResponse | null;
  source: 'cache' | 'live' | null;
  cachedAt: number | null;
  refreshing: boolean;
  error: AnalyticsEntryError | null;
};

/** Where a selection's figures are kept and whether they may be loaded under the owner state. */
export type AnalyticsRequestContext = {
  key: string;
  ready: boolean;
  creatorId: string | null;
};

/** The parts of the owner state that decide whose figures a selection loads. */
export type AnalyticsOwnerState = {
  ownerCapability: OwnerCapability;
  activeSelectionKey: string;
  confirmedSelectionKey: string | null;
  directory: readonly OwnerDirectoryCreator[];
  selectedCreator: OwnerDirectoryCreator | null;
};

export function analyticsRequestContext(
  selection: ReportingSelection,
  owner: AnalyticsOwnerState,
): AnalyticsRequestContext {
  const base = analyticsSelectionKey(selection);
  if (owner.ownerCapability !== 'owner') {
    return { key: `${base}:self`, ready: true, creatorId: null };
  }
  const ownerKey = reportingSelectionKey(selection);
  if (owner.activeSelectionKey !== ownerKey || owner.confirmedSelectionKey !== ownerKey) {
    return { key: `${base}:owner-pending`, ready: false, creatorId: null };
  }
  const creatorId = analyticsCreatorId(
    owner.ownerCapability,
    owner.selectedCreator,
    owner.directory,
  );
  if (creatorId === null)
    return { key: `${base}:selection-required`, ready: false, creatorId: null };
  return { key: `${base}:${creatorId}`, ready: true, creatorId };
}

export function beginAnalyticsEntryLoad(previous: AnalyticsEntry | null): AnalyticsEntry {
  const hasData = previous?.data != null;
  return {
    status: hasData ? 'ready' : 'loading',
    data: previous?.data ?? null,
    source: previous?.source ?? null,
    cachedAt: previous?.cachedAt ?? null,
    refreshing: hasData,
    error: null,
  };
}

/** Ends a load that produced nothing to show, such as a refused owner request; keeps the rest. */
export function endAnalyticsEntryLoad(previous: AnalyticsEntry | null): AnalyticsEntry {
  return {
    ...beginAnalyticsEntryLoad(previous),
    status: previous?.status ?? 'loading',
    refreshing: false,
  };
}

export function analyticsCacheEntry(
  data: CreatorAnalyticsResponse,
  cachedAt: number,
): AnalyticsEntry {
  return { status: 'ready', data, source: 'cache', cachedAt, refreshing: false, error: null };
}

export function analyticsLiveEntry(
  data: CreatorAnalyticsResponse,
  cachedAt: number,
): AnalyticsEntry {
  return { status: 'ready', data, source: 'live', cachedAt, refreshing: false, error: null };
}

export function analyticsFailureEntry(
  previous: AnalyticsEntry | null,
  error: AnalyticsEntryError,
): AnalyticsEntry {
  const hasData = previous?.data != null;
  return {
    status: hasData ? 'ready' : 'error',
    data: previous?.data ?? null,
    source: previous?.source ?? null,
    cachedAt: previous?.cachedAt ?? null,
    refreshing: false,
    error,
  };
}

const UNEXPECTED = 'ZENpod could not load creator analytics right now.';
const PERIOD_UNAVAILABLE = 'This reporting period isn\u2019t available for this creator.';
const TEMPORARILY_UNAVAILABLE = 'Analytics are temporarily unavailable.';

export function errorState(failure: unknown): AnalyticsEntryError {
  if (!(failure instanceof ZenpodApiError)) return { kind: 'response', message: UNEXPECTED };
  switch (failure.kind) {
    case 'creator_unavailable':
    case 'history_unavailable':
      return { kind: failure.kind, message: PERIOD_UNAVAILABLE };
    case 'network':
    case 'response':
      return { kind: failure.kind, message: TEMPORARILY_UNAVAILABLE };
    default:
      return { kind: failure.kind, message: failure.message };
  }
}

/** The entries of one user; the provider's owned store keeps another user's from showing. */
export type AnalyticsEntries = {
  entries: Readonly<Record<string, AnalyticsEntry>>;
  /** Entry keys, least recently updated first. */
  order: readonly string[];
};

/** The availability of the oldest entry that holds data, in the order the entries were made. */
export function oldestAvailability(
  entries: Readonly<Record<string, AnalyticsEntry>>,
): AnalyticsAvailability | null {
  for (const entry of Object.values(entries)) {
    if (entry.data) return entry.data.availability;
  }
  return null;
}
