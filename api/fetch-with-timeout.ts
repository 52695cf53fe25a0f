export const ZENPOD_REQUEST_TIMEOUT_MS = 30000;
/** How long a write's reply body may take once its head is in; the head already told the outcome. */
export const ZENPOD_WRITE_BODY_TIMEOUT_MS = 10000;

export class RequestTimeoutError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('ZENpod took too long to respond.', options);
    this.name = 'RequestTimeoutError';
  }
}

export function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Reflect.get(error, 'name') === 'AbortError';
}

// expo/fetch (the global fetch on native) reports a cancellation as its own FetchError, so a
// caller's cancellation is normalised to the AbortError that every platform's callers expect.
export function callerCancellation(signal: AbortSignal): unknown {
  const reason: unknown = signal.reason;
  return isAbortError(reason)
    ? reason
    : new DOMException('The operation was aborted.', 'AbortError');
}

/**
 * fetch with a deadline on the head. Once the head is in the deadline ends, but the caller's
 * signal still ends the transfer, body included: pass a signal of this one request (the request
 * road does), since its listener stays until that signal is dropped.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = ZENPOD_REQUEST_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  const callerSignal = init.signal ?? null;
  const cancel = () => controller.abort();
  let timedOut = false;

  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', cancel, { once: true });

  const timer = setTimeout(() => {
    // A cancellation that came first stays a cancellation.
    if (controller.signal.aborted) return;
    timedOut = true;
    controller.abort();
  }, timeoutMs);

  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (failure) {
    callerSignal?.removeEventListener('abort', cancel);
    if (timedOut) throw new RequestTimeoutError({ cause: failure });
    if (callerSignal?.aborted) throw callerCancellation(callerSignal);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
