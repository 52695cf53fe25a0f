import {
  ApiConfigurationError,
  ApiTransportError,
  isAbortError,
  requestZenpodApi,
} from '@/api/request';

import { type CreatorFeature } from './creator-feature';
import { type CreatorFeatureData } from './creator-feature-data';
import { parseFeature } from './creator-feature-parsers';

/** A creator can wait this long for a section before it gives up. */
export const CREATOR_FEATURE_TIMEOUT_MS = 15000;

export type CreatorFeatureErrorKind =
  'configuration' | 'timeout' | 'network' | 'expired_session' | 'forbidden' | 'status' | 'response';

/** A section that could not be loaded; `message` is the sentence the page shows. */
export class CreatorFeatureError extends Error {
  readonly kind: CreatorFeatureErrorKind;
  readonly status: number | null;

  constructor(
    kind: CreatorFeatureErrorKind,
    message: string,
    status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CreatorFeatureError';
    this.kind = kind;
    this.status = status;
  }
}

const EXPIRED = 'Your session expired. Sign in again.';
const FORBIDDEN = 'This section is only available to active creators.';
const NOT_REFRESHED = 'This section could not refresh. Please try again.';
const INCOMPLETE = 'This section returned incomplete data. Please try again.';

/** The path of a feature; the key comes from the fixed table, so it goes in as it is. */
export function creatorFeaturePath(feature: CreatorFeature): string {
  return feature === 'live-pulse'
    ? '/api/mobile/live-pulse'
    : `/api/mobile/creator-features/${feature}`;
}

function transportFailure(failure: unknown): unknown {
  if (isAbortError(failure)) return failure;
  if (failure instanceof ApiConfigurationError) {
    return new CreatorFeatureError('configuration', failure.message, null, { cause: failure });
  }
  if (failure instanceof ApiTransportError) {
    return new CreatorFeatureError(
      failure.timedOut ? 'timeout' : 'network',
      failure.message,
      null,
      {
        cause: failure,
      },
    );
  }
  return failure;
}

/**
 * The data of one feature; null when the server keeps Live Pulse from this creator (403 or 404).
 * The time-out covers the body too: the platform's HTTP client would wait on it for ever.
 */
export async function requestFeature(
  accessToken: string,
  feature: CreatorFeature,
  signal: AbortSignal,
): Promise<CreatorFeatureData | null> {
  let reply;
  try {
    reply = await requestZenpodApi({
      path: creatorFeaturePath(feature),
      accessToken,
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      signal,
      timeoutMs: CREATOR_FEATURE_TIMEOUT_MS,
      timeoutCoversBody: true,
    });
  } catch (failure) {
    throw transportFailure(failure);
  }
  const { status } = reply;
  if (feature === 'live-pulse' && (status === 403 || status === 404)) return null;
  if (status === 401) throw new CreatorFeatureError('expired_session', EXPIRED, status);
  if (status === 403) throw new CreatorFeatureError('forbidden', FORBIDDEN, status);
  if (status < 200 || status > 299) throw new CreatorFeatureError('status', NOT_REFRESHED, status);
  const data = parseFeature(feature, reply.body);
  if (data === null) throw new CreatorFeatureError('response', INCOMPLETE, status);
  return data;
}
