import { withDeadline } from '@/api/deadline';
import { ZENPOD_REQUEST_TIMEOUT_MS } from '@/api/fetch-with-timeout';

// The HTTP client on Android waits without limit, so every backend call gets a deadline.
export const BACKEND_WRITE_TIMEOUT_MS = ZENPOD_REQUEST_TIMEOUT_MS;
export const BACKEND_TIMEOUT_MESSAGE = 'The backend did not answer before the timeout.';

/**
 * The deadline ended before the backend answered. Its status is 0, as the backend clients report
 * a request that got no reply: for a write the outcome is unknown.
 */
export class BackendDeadlineError extends Error {
  readonly status = 0;

  constructor() {
    super(BACKEND_TIMEOUT_MESSAGE);
    this.name = 'BackendDeadlineError';
  }
}

/** Waits for a backend call at most `timeoutMs`; `onTimeout` may cancel the call. */
export function withinBackendDeadline<T>(
  operation: PromiseLike<T>,
  onTimeout?: () => void,
  timeoutMs: number = BACKEND_WRITE_TIMEOUT_MS,
): Promise<T> {
  return withDeadline(operation, timeoutMs, () => {
    onTimeout?.();
    return new BackendDeadlineError();
  });
}
