import { requestZenpodApi, type ApiReply } from '@/api/request';
import { isRecord } from '@/api/json';

import { type CreatorAnalyticsResponse, type ReportingSelection } from './analytics-response';
import { isCreatorAnalyticsSuccess } from './is-creator-analytics-success';
import { apiErrorFromResponse, ZenpodApiError, zenpodTransportFailure } from './zenpod-api-error';

export const CREATOR_ANALYTICS_PATH = '/api/mobile/creator-analytics';

const NETWORK_FAILED = 'ZENpod could not reach analytics. Check your connection and try again.';
const NOT_UNDERSTOOD = 'ZENpod received an analytics response it could not understand.';
const OTHER_CREATOR = 'ZENpod returned analytics for a different creator than requested.';

export const ANALYTICS_REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Cache-Control': 'no-cache',
});

/** `range=<preset>` or `period=YYYY-MM`; form-encoded by the request road. */
export function reportingSelectionQuery(selection: ReportingSelection): [string, string][] {
  return 'range' in selection ? [['range', selection.range]] : [['period', selection.period]];
}

/** One GET on the request road with the analytics headers; road failures become ZenpodApiError. */
export async function getAnalyticsResource(
  path: string,
  accessToken: string,
  query: [string, string][],
  signal: AbortSignal,
  networkText: string,
): Promise<ApiReply> {
  try {
    return await requestZenpodApi({
      path,
      accessToken,
      query,
      headers: { ...ANALYTICS_REQUEST_HEADERS },
      credentials: 'omit',
      signal,
      // Android's HTTP client has no read time-out: a body that stalls after the head would hold
      // the entry's load, and every later load of it waits on that one.
      timeoutCoversBody: true,
    });
  } catch (failure) {
    throw zenpodTransportFailure(failure, networkText);
  }
}

/** The creator's figures for one selection; with a creator ID, only that creator's answer counts. */
export async function requestCreatorAnalytics(
  accessToken: string,
  creatorId: string | null,
  selection: ReportingSelection,
  signal: AbortSignal,
): Promise<CreatorAnalyticsResponse> {
  const query = reportingSelectionQuery(selection);
  const askedCreator = creatorId !== null && creatorId !== '' ? creatorId : null;
  if (askedCreator !== null) query.push(['creator_id', askedCreator]);
  const reply = await getAnalyticsResource(
    CREATOR_ANALYTICS_PATH,
    accessToken,
    query,
    signal,
    NETWORK_FAILED,
  );
  if (!reply.ok) throw apiErrorFromResponse(reply.status, reply.body);
  const body = reply.body;
  if (!isCreatorAnalyticsSuccess(body)) {
    if (isRecord(body) && body.ok === false) throw apiErrorFromResponse(reply.status, body);
    throw new ZenpodApiError('response', NOT_UNDERSTOOD, reply.status);
  }
  if (askedCreator !== null && body.creator.creatorId !== askedCreator) {
    throw new ZenpodApiError('response', OTHER_CREATOR, reply.status);
  }
  return body;
}
