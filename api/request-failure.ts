import { ApiConfigurationError, ApiTransportError, isAbortError } from './request';

/** What went wrong on the request road, for a module to word in its own error class. */
export type RequestFailure =
  | {
      kind: 'configuration';
      /** False when the API is switched off, true when its base is unusable. */
      enabled: boolean;
      /** The configuration's own sentence. */
      message: string;
      cause: ApiConfigurationError;
    }
  | {
      kind: 'transport';
      /** True when the road's deadline ended the wait, false when the connection failed. */
      timedOut: boolean;
      cause: unknown;
    };

/**
 * The value to throw for a rejection of `requestZenpodApi`: the caller's cancellation as it came
 * (it is never an error to show), anything else through `toError` into the module's own class.
 *
 *   } catch (failure) {
 *     throw mapRequestFailure(failure, (road) => new ThingError(sentenceFor(road), { cause: road.cause }));
 *   }
 */
export function mapRequestFailure(
  failure: unknown,
  toError: (failure: RequestFailure) => Error,
): unknown {
  if (isAbortError(failure)) return failure;
  if (failure instanceof ApiConfigurationError) {
    return toError({
      kind: 'configuration',
      enabled: failure.enabled,
      message: failure.message,
      cause: failure,
    });
  }
  // Only the road's own failures arrive here; anything else still reads as no reply.
  return toError({
    kind: 'transport',
    timedOut: failure instanceof ApiTransportError && failure.timedOut,
    cause: failure,
  });
}

/**
 * For a write: a failure after which the server may still have made the change. Only a request
 * that never left (the configuration refused it) is known not to have been made; a dropped
 * connection or a deadline without a head may come after the server acted. Such a write is shown
 * as unknown, never as failed, and is not sent again in a way that could make it twice.
 */
export function isUnknownOutcome(failure: RequestFailure): boolean {
  return failure.kind === 'transport';
}
