import { BUILT_IN_PORTAL_ORIGIN } from '@/api/api-configuration';
import { webOrigin } from '@/api/url';

import { deferred } from './deferred';

/** One request as the fake saw it: the method, the URL and the body already read. */
export type FakeFetchCall = {
  method: string;
  url: URL;
  /** "METHOD /path", the key the routes are looked up by. */
  key: string;
  headers: Record<string, string>;
  /** The body parsed as JSON, the raw text when it is not JSON, or undefined when there is none. */
  body: unknown;
  signal: AbortSignal | null;
  /** The body as sent, for tests that check its exact text. */
  rawBody: BodyInit | null | undefined;
  credentials: RequestCredentials | undefined;
  cache: RequestCache | undefined;
};

export type FakeReply = Response | Promise<Response>;
export type FakeRoute = FakeReply | ((call: FakeFetchCall) => FakeReply);

export type FakeFetch = {
  calls: FakeFetchCall[];
  /** The calls sent to one "METHOD /path" key. */
  callsTo: (key: string) => FakeFetchCall[];
  /** Adds or replaces routes for the rest of the test. */
  route: (routes: Record<string, FakeRoute>) => void;
};

/** The portal origin the app is built with: the one every API request goes to. */
export const API_ORIGIN: string = webOrigin(BUILT_IN_PORTAL_ORIGIN) ?? '';

export function jsonResponse(status: number, body: unknown, headers?: Record<string, string>) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

export function textResponse(status: number, text: string) {
  return new Response(text, { status, headers: { 'Content-Type': 'text/plain' } });
}

/** A reply that never comes unless the request is cancelled, which rejects as fetch does. */
export function pendingUntilAborted(call: FakeFetchCall): Promise<Response> {
  return new Promise((_resolve, reject) => {
    const cancel = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (call.signal?.aborted) cancel();
    call.signal?.addEventListener('abort', cancel, { once: true });
  });
}

/** A reply made by `reply` once `ms` have passed on the clock; for tests on fake timers. */
export function replyAfter(ms: number, reply: () => Response): Promise<Response> {
  return new Promise((resolve) => setTimeout(() => resolve(reply()), ms));
}

/** A route that answers every call with `reply`, `ms` after the call. */
export function answerAfter(ms: number, reply: () => Response): () => Promise<Response> {
  return () => replyAfter(ms, reply);
}

export type HeldReply = { call: FakeFetchCall; reply: ReturnType<typeof deferred<Response>> };

/** A route (`hold`) whose every call waits until the test settles it in `held`, kept in order. */
export function holdReplies() {
  const held: HeldReply[] = [];
  const hold = (call: FakeFetchCall) => {
    const reply = deferred<Response>();
    held.push({ call, reply });
    return reply.promise;
  };
  return { held, hold };
}

const originalFetch = globalThis.fetch;
let installed = false;

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...headers };
}

function readBody(body: BodyInit | null | undefined): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * Replaces fetch for the current test with routes keyed by "METHOD /path" (the query is not part
 * of the key). An unrouted request fails the way a dropped connection does, and names itself.
 * The real fetch comes back after every test (jest/setup.ts).
 */
export function installFakeFetch(routes: Record<string, FakeRoute> = {}): FakeFetch {
  const table = new Map(Object.entries(routes));
  const calls: FakeFetchCall[] = [];
  installed = true;
  globalThis.fetch = ((input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input : input.url,
    );
    const method = (init.method ?? 'GET').toUpperCase();
    const call: FakeFetchCall = {
      method,
      url,
      key: `${method} ${url.pathname}`,
      headers: headerRecord(init.headers),
      body: readBody(init.body),
      signal: init.signal ?? null,
      rawBody: init.body,
      credentials: init.credentials,
      cache: init.cache,
    };
    calls.push(call);
    if (call.signal?.aborted) {
      return Promise.reject(new DOMException('The operation was aborted.', 'AbortError'));
    }
    const route = table.get(call.key);
    if (route === undefined) {
      return Promise.reject(
        new TypeError(`Network request failed (no fake route for ${call.key})`),
      );
    }
    const reply = new Promise<Response>((resolve) =>
      resolve(typeof route === 'function' ? route(call) : route),
    ).then((answer) =>
      // A Response body can be read once; a route given as a value answers every call afresh.
      typeof route === 'function' ? answer : answer.clone(),
    );
    // fetch rejects on a cancellation before the head arrives, whatever the server still sends.
    const signal = call.signal;
    if (signal === null) return reply;
    return new Promise<Response>((resolve, reject) => {
      const cancel = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      signal.addEventListener('abort', cancel, { once: true });
      void reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', cancel));
    });
  }) as typeof fetch;
  return {
    calls,
    callsTo: (key) => calls.filter((call) => call.key === key),
    route: (more) => {
      for (const [key, value] of Object.entries(more)) table.set(key, value);
    },
  };
}

export function restoreFetch(): void {
  if (!installed) return;
  globalThis.fetch = originalFetch;
  installed = false;
}

/** A reply whose head arrives at once and whose body starts but never finishes. */
export function stalledBodyResponse(status = 200): Response {
  const stream = new ReadableStream<Uint8Array>({
    start: (controller) => controller.enqueue(new TextEncoder().encode('{"partial":')),
  });
  return new Response(stream, { status });
}
