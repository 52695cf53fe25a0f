import { createContext, type ReactNode, useContext } from 'react';

import {
  type AnalyticsEntry,
  type AnalyticsEntryError,
  type AnalyticsRequestContext,
} from './analytics-entry';
import {
  type AnalyticsAvailability,
  type CreatorAnalyticsPreset,
  type CreatorAnalyticsResponse,
  type ReportingSelection,
} from './analytics-response';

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

const OUTSIDE_PROVIDER = 'useCreatorAnalytics must be used inside CreatorAnalyticsProvider';

// Nobody is an owner while the directory is never probed, so every selection loads the
// user's own figures under the "self" suffix.
function selfRequestContext(selection: ReportingSelection): AnalyticsRequestContext {
  const selectionKey = 'range' in selection ? selection.range : `month:${selection.period}`;
  return { key: `${selectionKey}:self`, ready: true, creatorId: null };
}

// No figures are loaded in this build: there are no entries and a load has nothing to do.
const NO_ANALYTICS: CreatorAnalyticsContextValue = {
  entries: {},
  availability: null,
  load: () => Promise.resolve(),
  requestContext: selfRequestContext,
};

export const CreatorAnalyticsContext = createContext<CreatorAnalyticsContextValue | null>(null);
CreatorAnalyticsContext.displayName = 'CreatorAnalyticsContext';

export function CreatorAnalyticsProvider({ children }: { children: ReactNode }) {
  return (
    <CreatorAnalyticsContext.Provider value={NO_ANALYTICS}>
      {children}
    </CreatorAnalyticsContext.Provider>
  );
}

/** The state of one selection; with no loads in this build it holds no data and waits on nothing. */
export function useCreatorAnalyticsSelection(
  selection: ReportingSelection,
  // Only gates loads, and this build starts none.
  _options?: CreatorAnalyticsOptions,
): CreatorAnalyticsSelectionState {
  const value = useContext(CreatorAnalyticsContext);
  if (!value) throw new Error(OUTSIDE_PROVIDER);
  return {
    data: null,
    error: null,
    refreshError: null,
    refreshing: false,
    dataSource: null,
    lastUpdatedAt: null,
    availability: value.availability,
    selectionRequired: false,
    directoryEmpty: false,
    loading: false,
    refresh: () => value.load(selection, true),
  };
}

export function useCreatorAnalytics(
  preset: CreatorAnalyticsPreset,
  options?: CreatorAnalyticsOptions,
): CreatorAnalyticsSelectionState {
  return useCreatorAnalyticsSelection({ range: preset }, options);
}
