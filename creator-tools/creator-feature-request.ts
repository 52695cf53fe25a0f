import { requestZenpodApi } from '@/api/request';
import { mapRequestFailure, type RequestFailure } from '@/api/request-failure';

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

const TIMED_OUT = 'ZENpod took too long to respond.';
// The platform client's own words are not a sentence for a person; this is.
const UNREACHABLE = 'ZENpod could not be reached. Check your connection and try again.';

function roadFailure(failure: RequestFailure): CreatorFeatureError {
  if (failure.kind === 'configuration') {
    return new CreatorFeatureError('configuration', failure.message, null, {
      cause: failure.cause,
    });
  }
  return failure.timedOut
    ? new CreatorFeatureError('timeout', TIMED_OUT, null, { cause: failure.cause })
    : new CreatorFeatureError('network', UNREACHABLE, null, { cause: failure.cause });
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
    throw mapRequestFailure(failure, roadFailure);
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
