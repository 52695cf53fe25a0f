import { withDeadline } from '@/api/deadline';

export const STARTUP_LOOKUP_TIMEOUT_MS = 12000;

export const STARTUP_LOOKUP_TIMEOUT_MESSAGE = 'Startup lookup timed out.';

/**
 * Races a start-up lookup against a timer. The lookup itself is not cancelled: a late answer is
 * simply ignored, so a slow backend cannot hold the app on a status screen forever.
 */
export function withStartupDeadline<T>(
  operation: PromiseLike<T> | T,
  timeoutMs: number = STARTUP_LOOKUP_TIMEOUT_MS,
): Promise<T> {
  return withDeadline(operation, timeoutMs, () => new Error(STARTUP_LOOKUP_TIMEOUT_MESSAGE));
}
