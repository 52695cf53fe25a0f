import { withDeadline } from '@/api/deadline';
import { ZENPOD_REQUEST_TIMEOUT_MS } from '@/api/fetch-with-timeout';

// The HTTP client on Android waits without limit; a write that outlives this reads as offline.
export const BACKEND_WRITE_TIMEOUT_MS = ZENPOD_REQUEST_TIMEOUT_MS;
export const BACKEND_TIMEOUT_MESSAGE = 'The backend did not answer before the timeout.';

/** Waits for a backend call at most the write's deadline; `onTimeout` may cancel the call. */
export function withinBackendDeadline<T>(
  operation: PromiseLike<T>,
  onTimeout?: () => void,
): Promise<T> {
  return withDeadline(operation, BACKEND_WRITE_TIMEOUT_MS, () => {
    onTimeout?.();
    return new Error(BACKEND_TIMEOUT_MESSAGE);
  });
}
