/*
 * Checks the ways a request can end: an answer, a time-out, a cancellation by the caller or a
 * transport failure. Calls run against a fake `fetch` and are settled through the fake, the
 * caller's controller or fake timers. The fake has to be installed before the call starts, and so
 * do the listener spies on the caller's signal. Several tests finish by checking that no timer or
 * abort listener is left behind.
 */
import {
  RequestTimeoutError,
  ZENPOD_REQUEST_TIMEOUT_MS,
  fetchWithTimeout,
} from '../fetch-with-timeout';

/**
 * One call as the fake received it; `respond` and `fail` settle the promise that the call is
 * waiting on.
 */
type PendingRequest = {
  signal: AbortSignal;
  init: RequestInit;
  respond: (response: Response) => void;
  fail: (failure: unknown) => void;
};

// A transport that answers only when the test says so and, like expo/fetch, reports its own
// cancellation with an error that is not named AbortError.
function installFakeFetch() {
  const requests: PendingRequest[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((_input, init = {}) => {
    const signal = init.signal;
    if (!signal) throw new Error('fetchWithTimeout must always pass a signal');
    return new Promise<Response>((resolve, reject) => {
      const cancelled = () => reject(new Error('fetch failed: The operation was aborted.'));
      // No abort event will come from a signal that is already aborted, so this case rejects
      // directly, and the request is not recorded.
      if (signal.aborted) return cancelled();
      signal.addEventListener('abort', cancelled);
      requests.push({ signal, init, respond: resolve, fail: reject });
    });
  });
  return requests;
}

/**
 * Taking the first entry alone would hide a second fetch, so the length is checked too.
 */
function onlyRequest(requests: PendingRequest[]): PendingRequest {
  const [request] = requests;
  if (!request || requests.length !== 1) throw new Error('expected exactly one request');
  return request;
}

/**
 * The spies still call the real methods, so cancellation keeps working while the calls are
 * recorded.
 */
function spyOnListeners(signal: AbortSignal) {
  return {
    added: jest.spyOn(signal, 'addEventListener'),
    removed: jest.spyOn(signal, 'removeEventListener'),
  };
}

function expectListenerReleased(listeners: ReturnType<typeof spyOnListeners>) {
  // `removeEventListener` works only with the very function that was added, so that function is
  // looked for in the removal calls.
  const listener = listeners.added.mock.calls[0]?.[1];
  expect(listener).toBeDefined();
  expect(listeners.removed).toHaveBeenCalledWith('abort', listener);
}

// Fake timers let 30 seconds pass without waiting and let `getTimerCount` reveal a timer that was
// not cleared.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('passes the caller options through with its own signal', async () => {
  const requests = installFakeFetch();
  const caller = new AbortController();
  const call = fetchWithTimeout('https://h/api/x', {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: '{}',
    credentials: 'omit',
    signal: caller.signal,
  });
  const request = onlyRequest(requests);
  expect(request.init).toEqual(
    expect.objectContaining({ method: 'POST', body: '{}', credentials: 'omit' }),
  );
  // A separate signal lets the time-out abort the request without touching the caller's
  // controller.
  expect(request.signal).not.toBe(caller.signal);
  request.respond(new Response('ok'));
  await expect(call).resolves.toBeInstanceOf(Response);
});

test('fails with RequestTimeoutError at exactly the default time-out and releases everything', async () => {
  const requests = installFakeFetch();
  const caller = new AbortController();
  const listeners = spyOnListeners(caller.signal);
  const call = fetchWithTimeout('https://h/api/x', { signal: caller.signal });
  const settled = jest.fn();
  // Handling both outcomes here also keeps the later rejection from counting as unhandled while
  // the timers advance.
  call.then(settled, settled);

  // One millisecond short, at 29999, nothing may have settled; the next millisecond must bring the
  // time-out.
  await jest.advanceTimersByTimeAsync(ZENPOD_REQUEST_TIMEOUT_MS - 1);
  expect(settled).not.toHaveBeenCalled();
  expect(onlyRequest(requests).signal.aborted).toBe(false);

  await jest.advanceTimersByTimeAsync(1);
  expect(ZENPOD_REQUEST_TIMEOUT_MS).toBe(30000);
  const failure: unknown = await call.catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(RequestTimeoutError);
  expect(failure).toMatchObject({
    name: 'RequestTimeoutError',
    message: 'ZENpod took too long to respond.',
  });
  expect(jest.getTimerCount()).toBe(0);
  expectListenerReleased(listeners);
});

test('an already cancelled caller signal fails at once as AbortError', async () => {
  installFakeFetch();
  const caller = new AbortController();
  caller.abort();
  const call = fetchWithTimeout('https://h/api/x', { signal: caller.signal });
  // The fake rejects with a plain Error, so the name AbortError cannot come from the transport.
  await expect(call).rejects.toMatchObject({ name: 'AbortError' });
  await expect(call).rejects.not.toBeInstanceOf(RequestTimeoutError);
  expect(jest.getTimerCount()).toBe(0);
});

test('a caller cancellation before the timer is an AbortError, never a time-out', async () => {
  const requests = installFakeFetch();
  const caller = new AbortController();
  const listeners = spyOnListeners(caller.signal);
  const call = fetchWithTimeout('https://h/api/x', { signal: caller.signal }, 5000);
  // Leaves 1000 ms on the 5000 ms timer, so the cancellation is what ends the call.
  await jest.advanceTimersByTimeAsync(4000);
  caller.abort();
  await expect(call).rejects.toMatchObject({ name: 'AbortError' });
  expect(onlyRequest(requests).signal.aborted).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
  expectListenerReleased(listeners);
});

test('keeps the caller reason when it already is an AbortError', async () => {
  installFakeFetch();
  const caller = new AbortController();
  const reason = new Error('Screen closed.');
  reason.name = 'AbortError';
  caller.abort(reason);
  // `toBe` demands the same object, so wrapping the reason in a new AbortError would fail here.
  await expect(fetchWithTimeout('https://h/api/x', { signal: caller.signal })).rejects.toBe(reason);
});

test('passes a transport failure through unchanged and releases everything', async () => {
  const requests = installFakeFetch();
  const caller = new AbortController();
  const listeners = spyOnListeners(caller.signal);
  const call = fetchWithTimeout('https://h/api/x', { signal: caller.signal });
  const transportFailure = new TypeError('Network request failed');
  onlyRequest(requests).fail(transportFailure);
  await expect(call).rejects.toBe(transportFailure);
  expect(jest.getTimerCount()).toBe(0);
  expectListenerReleased(listeners);
});

test('after the head the timer stops, but a caller cancellation still ends the body', async () => {
  const requests = installFakeFetch();
  const caller = new AbortController();
  const call = fetchWithTimeout('https://h/api/x', { signal: caller.signal }, 5000);
  const request = onlyRequest(requests);
  await jest.advanceTimersByTimeAsync(4000);
  request.respond(new Response('{"slow":true}'));
  await call;

  expect(jest.getTimerCount()).toBe(0);
  // The timer had 1000 ms left when the head arrived, so these 10000 ms would expose one that was
  // still running.
  await jest.advanceTimersByTimeAsync(10000);
  expect(request.signal.aborted).toBe(false);
  // The caller's signal must stay linked after `call` resolves, because the body may still be
  // arriving.
  caller.abort();
  expect(request.signal.aborted).toBe(true);
});
