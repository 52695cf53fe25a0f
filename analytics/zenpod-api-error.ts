import { mapRequestFailure } from '@/api/request-failure';
import { isRecord, readGuarded } from '@/api/json';

export type ZenpodApiErrorKind =
  | 'configuration'
  | 'network'
  | 'expired_session'
  | 'owner_forbidden'
  | 'creator_unavailable'
  | 'creator_mapping_unavailable'
  | 'history_unavailable'
  | 'response';

export type ZenpodUnavailableCode =
  'unauthorized' | 'creator_mapping_unavailable' | 'history_unavailable' | 'unknown';

/** A refused or failed analytics or directory request; `message` is the person's sentence. */
export class ZenpodApiError extends Error {
  readonly kind: ZenpodApiErrorKind;
  readonly status: number | null;

  constructor(
    kind: ZenpodApiErrorKind,
    message: string,
    status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ZenpodApiError';
    this.kind = kind;
    this.status = status;
  }
}

const NOT_CONFIGURED = 'ZENpod analytics API is not configured.';
const EXPIRED = 'Your session has expired. Sign in again to load creator analytics.';
const FORBIDDEN = 'Owner creator switching is not available for this account.';
const CREATOR_UNAVAILABLE = 'That creator is unavailable for this reporting period.';
const MAPPING_UNAVAILABLE =
  'A verified creator connection is required before analytics are available.';
const HISTORY_UNAVAILABLE = 'Reporting history is not available for this selection.';
const RESPONSE_FAILED = 'ZENpod could not load creator analytics right now.';

// The first of error.<name> and unavailable.<name> that is present and not null.
function nestedMember(body: Record<string, unknown>, name: string): unknown {
  for (const holder of [body.error, body.unavailable]) {
    if (isRecord(holder) && holder[name] !== undefined && holder[name] !== null)
      return holder[name];
  }
  return undefined;
}

/** The code and message of an error body, at its top level or under `error` or `unavailable`. */
export function readZenpodUnavailable(body: unknown): ZenpodUnavailable {
  return readGuarded(() => readUnavailableFields(body), { code: 'unknown', message: null });
}

type ZenpodUnavailable = { code: ZenpodUnavailableCode; message: string | null };

function readUnavailableFields(body: unknown): ZenpodUnavailable {
  if (!isRecord(body)) return { code: 'unknown', message: null };
  const rawCode = typeof body.code === 'string' ? body.code : nestedMember(body, 'code');
  const rawMessage =
    typeof body.message === 'string' ? body.message : nestedMember(body, 'message');
  let code: ZenpodUnavailableCode = 'unknown';
  if (rawCode === 'verified_creator_mapping_required') code = 'creator_mapping_unavailable';
  else if (
    rawCode === 'creator_mapping_unavailable' ||
    rawCode === 'history_unavailable' ||
    rawCode === 'unauthorized'
  ) {
    code = rawCode;
  }
  return { code, message: typeof rawMessage === 'string' ? rawMessage : null };
}

/** The error of a refused request; a body message replaces the default text, even an empty one. */
export function apiErrorFromResponse(status: number, body: unknown): ZenpodApiError {
  const { code, message } = readZenpodUnavailable(body);
  if (status === 401 || code === 'unauthorized') {
    return new ZenpodApiError('expired_session', EXPIRED, status);
  }
  if (status === 403) return new ZenpodApiError('owner_forbidden', FORBIDDEN, status);
  if (status === 404) {
    return new ZenpodApiError('creator_unavailable', message ?? CREATOR_UNAVAILABLE, status);
  }
  if (code === 'creator_mapping_unavailable') {
    return new ZenpodApiError(
      'creator_mapping_unavailable',
      message ?? MAPPING_UNAVAILABLE,
      status,
    );
  }
  if (code === 'history_unavailable') {
    return new ZenpodApiError('history_unavailable', message ?? HISTORY_UNAVAILABLE, status);
  }
  return new ZenpodApiError('response', message ?? RESPONSE_FAILED, status);
}

/**
 * Maps a failure of the request road: the caller's cancellation is passed on as it came, a
 * configuration problem keeps its sentence, anything else is a network failure with `networkText`.
 */
export function zenpodTransportFailure(failure: unknown, networkText: string): unknown {
  return mapRequestFailure(failure, (road) =>
    road.kind === 'configuration'
      ? new ZenpodApiError('configuration', road.enabled ? road.message : NOT_CONFIGURED, null, {
          cause: road.cause,
        })
      : new ZenpodApiError('network', networkText, null, { cause: road.cause }),
  );
}
