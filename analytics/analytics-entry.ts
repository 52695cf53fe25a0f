import { type CreatorAnalyticsResponse } from './analytics-response';
import { type ZenpodApiErrorKind } from './zenpod-api-error';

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
