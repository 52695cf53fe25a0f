import { isRecord, readNonBlankString } from '@/api/json';
import { isUnknownOutcome, mapRequestFailure } from '@/api/request-failure';

export type SchedulingErrorKind = 'configuration' | 'network' | 'expired_session' | 'response';

/** A failed scheduling request; `message` is the sentence shown to the person unchanged. */
export class SchedulingApiError extends Error {
  readonly kind: SchedulingErrorKind;
  /** "configuration", "network", "invalid_response", "scheduling_failed" or the server's own code. */
  readonly code: string;
  /** The reply's HTTP status; null when no reply came. */
  readonly status: number | null;

  constructor(
    kind: SchedulingErrorKind,
    code: string,
    message: string,
    status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'SchedulingApiError';
    this.kind = kind;
    this.code = code;
    this.status = status;
  }
}

export const SCHEDULING_EXPIRED_SESSION =
  'Your session has expired. Sign in again to use scheduling.';
const SCHEDULING_FAILED = 'ZENpod scheduling could not complete that request.';

/** The error of a reply outside 2xx, from its status and its `error` record when it has one. */
export function schedulingErrorFromResponse(status: number, body: unknown): SchedulingApiError {
  const error = isRecord(body) && isRecord(body.error) ? body.error : null;
  const code = readNonBlankString(error?.code) ?? 'scheduling_failed';
  if (status === 401 || code === 'unauthorized') {
    return new SchedulingApiError('expired_session', code, SCHEDULING_EXPIRED_SESSION, status);
  }
  const message = readNonBlankString(error?.message) ?? SCHEDULING_FAILED;
  return new SchedulingApiError('response', code, message, status);
}

/** The code of a write that got no answer: the server may still have made it. */
export const SCHEDULING_OUTCOME_UNKNOWN = 'outcome_unknown';

const NOT_CONFIGURED = 'ZENpod scheduling is not configured on this device.';
const UNREACHABLE = 'ZENpod could not reach scheduling. Check your connection and try again.';
const TOO_SLOW = 'ZENpod scheduling took too long to respond. Try again.';
const UNCONFIRMED =
  'ZENpod could not confirm that scheduling made this change; it may already be made.';

/** A failure of the request road: a cancellation as it came, anything else in this class. */
export function schedulingTransportFailure(failure: unknown): unknown {
  return mapRequestFailure(failure, (road) =>
    road.kind === 'configuration'
      ? new SchedulingApiError('configuration', 'configuration', NOT_CONFIGURED, null, {
          cause: road.cause,
        })
      : new SchedulingApiError('network', 'network', road.timedOut ? TOO_SLOW : UNREACHABLE, null, {
          cause: road.cause,
        }),
  );
}

/**
 * A failure of the road under a write: a request the configuration kept back was not made; any
 * other may have been, and is no failure to report but an unknown outcome.
 */
export function schedulingWriteFailure(failure: unknown): unknown {
  return mapRequestFailure(failure, (road) =>
    isUnknownOutcome(road)
      ? new SchedulingApiError('network', SCHEDULING_OUTCOME_UNKNOWN, UNCONFIRMED, null, {
          cause: road.cause,
        })
      : new SchedulingApiError('configuration', 'configuration', NOT_CONFIGURED, null, {
          cause: road.cause,
        }),
  );
}

/** Whether a write ended without an answer, so that it may have been made. */
export function isSchedulingOutcomeUnknown(failure: unknown): boolean {
  return failure instanceof SchedulingApiError && failure.code === SCHEDULING_OUTCOME_UNKNOWN;
}
