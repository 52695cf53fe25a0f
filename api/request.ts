import {
  type ApiConfiguration,
  type ApiQuery,
  joinZenpodApiUrl,
  BUILT_IN_PORTAL_ORIGIN,
  zenpodApiConfiguration,
} from './api-configuration';
import {
  callerCancellation,
  fetchWithTimeout,
  isAbortError,
  RequestTimeoutError,
  ZENPOD_REQUEST_TIMEOUT_MS,
} from './fetch-with-timeout';
import { isRecord, type JsonRecord } from './json';
import { noStoreHeaders } from './no-store-headers';

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type ApiRequest = {
  path: string;
  method?: ApiMethod;
  /** Sent as `Authorization: Bearer <token>` under the header name `authorizationHeader`. */
  accessToken?: string | null;
  query?: ApiQuery;
  /** Serialised with JSON.stringify; the caller names its own Content-Type header. */
  json?: unknown;
  /**
   * A body sent as given in place of `json`. For FormData the road sets no Content-Type, so the
   * client writes the boundary, and the caller must not name one either; for bytes the caller
   * names the Content-Type in `headers`.
   */
  body?: FormData | Uint8Array<ArrayBuffer>;
  /** Passed as given: names keep the caller's spelling and case. */
  headers?: Record<string, string>;
  authorizationHeader?: string;
  credentials?: RequestCredentials;
  /**
   * Passed to fetch, which honours it on the web build. Android's client ignores the option, so
   * 'no-store' also goes there as a `Cache-Control: no-store` request header.
   */
  cache?: RequestCache;
  signal?: AbortSignal | null;
  /** Milliseconds, or null for a request without a time-out. */
  timeoutMs?: number | null;
  /** When true the time-out runs until the body is read, not only until the head arrives. */
  timeoutCoversBody?: boolean;
  /**
   * For a write whose reply body the caller reads: a bound on the body alone, counted from the
   * head (`timeoutMs` then covers only the wait for the head). A body that runs past it resolves
   * with `bodyTimedOut: true` and `body: null`, never a failure: the head already told whether
   * the write was made, and the caller reloads what the body would have said.
   */
  bodyTimeoutMs?: number | null;
  /**
   * False for a reply whose body means nothing: the road resolves on the head, never reads the
   * body (so a body that stalls cannot hold the caller) and answers `body: null`. 'on-failure'
   * reads it only for a status outside 200-299, where it may carry the error text; a success then
   * resolves on its head as with false.
   */
  readBody?: boolean | 'on-failure';
};

export type ApiReply = {
  status: number;
  ok: boolean;
  /**
   * The body when it is a JSON object; null when it is empty, unreadable, anything else, or not
   * read (`readBody: false`).
   */
  body: JsonRecord | null;
  /** True when `bodyTimeoutMs` ended the body read: the status holds, the body is unknown. */
  bodyTimedOut?: boolean;
  /**
   * True when a body came but is no JSON object (broken JSON, a list, plain text), as opposed to
   * an empty one: `body` is null either way.
   */
  bodyUnreadable?: boolean;
};

/** The API base is missing or unusable; `message` is the configuration's own sentence. */
export class ApiConfigurationError extends Error {
  readonly enabled: boolean;

  constructor(configuration: ApiConfiguration) {
    super(configuration.error ?? 'ZENpod API is not configured.');
    this.name = 'ApiConfigurationError';
    this.enabled = configuration.enabled;
  }
}

/** The request never got a reply: the network failed, or the time-out ended the wait. */
export class ApiTransportError extends Error {
  readonly timedOut: boolean;

  constructor(timedOut: boolean, options?: { cause?: unknown }) {
    super(
      timedOut
        ? 'ZENpod took too long to respond.'
        : 'ZENpod could not be reached. Check your connection and try again.',
      options,
    );
    this.name = 'ApiTransportError';
    this.timedOut = timedOut;
  }
}

export { isAbortError };

export type ApiRoad = {
  configuration: ApiConfiguration;
  base: string;
};

const BUILT_IN_ROAD: ApiRoad = {
  configuration: zenpodApiConfiguration,
  base: BUILT_IN_PORTAL_ORIGIN,
};

type BodyText = { body: JsonRecord | null; unreadable: boolean };

async function readBodyText(response: Response, signal: AbortSignal | null): Promise<BodyText> {
  let text: string;
  try {
    text = await response.text();
  } catch (failure) {
    // expo/fetch ends a cancelled read with its own error, not an AbortError.
    if (signal?.aborted) throw callerCancellation(signal);
    if (isAbortError(failure)) throw failure;
    return { body: null, unreadable: true };
  }
  if (text.trim() === '') return { body: null, unreadable: false };
  try {
    const body: unknown = JSON.parse(text);
    return isRecord(body) ? { body, unreadable: false } : { body: null, unreadable: true };
  } catch {
    return { body: null, unreadable: true };
  }
}

/**
 * Lets the body go. Some bodies have no cancel(), and a stream locked by its reader refuses it;
 * neither may keep the caller waiting.
 */
function discardBody(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // The wait ends either way.
  }
}

type BodyDeadline = {
  remainingMs: number;
  /** 'fail' ends the request as timed out; 'keep' resolves with the status and no body. */
  onExpiry: 'fail' | 'keep';
};

type ReadBody = BodyText & { timedOut: boolean };

/**
 * Reads the body until it is in, the caller cancels, or the deadline (when given) runs out; `stop`
 * ends the transfer when the wait ends first.
 */
function readBodyUntil(
  response: Response,
  deadline: BodyDeadline | null,
  signal: AbortSignal | null,
  stop: () => void,
): Promise<ReadBody> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    const onAbort = () => {
      finish(() => reject(callerCancellation(signal as AbortSignal)));
      stop();
    };
    if (signal?.aborted) {
      onAbort();
      return;
    }
    if (deadline !== null) {
      timer = setTimeout(
        () => {
          finish(() =>
            deadline.onExpiry === 'keep'
              ? resolve({ body: null, unreadable: false, timedOut: true })
              : reject(new ApiTransportError(true, { cause: new RequestTimeoutError() })),
          );
          stop();
        },
        Math.max(0, deadline.remainingMs),
      );
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    readBodyText(response, signal).then(
      (read) => finish(() => resolve({ ...read, timedOut: false })),
      (failure: unknown) => finish(() => reject(failure)),
    );
  });
}

function bodyDeadline(
  request: ApiRequest,
  timeoutMs: number | null,
  elapsedMs: number,
): BodyDeadline | null {
  if (timeoutMs !== null && request.timeoutCoversBody === true) {
    return { remainingMs: timeoutMs - elapsedMs, onExpiry: 'fail' };
  }
  if (typeof request.bodyTimeoutMs === 'number') {
    return { remainingMs: request.bodyTimeoutMs, onExpiry: 'keep' };
  }
  return null;
}

/** The head of the reply, or the road's failure: the caller's cancellation or ApiTransportError. */
async function openReply(
  url: string,
  init: RequestInit,
  timeoutMs: number | null,
  signal: AbortSignal | null,
): Promise<Response> {
  try {
    return timeoutMs === null
      ? await fetch(url, init)
      : await fetchWithTimeout(url, init, timeoutMs);
  } catch (failure) {
    if (signal?.aborted || isAbortError(failure))
      throw signal ? callerCancellation(signal) : failure;
    throw new ApiTransportError(failure instanceof RequestTimeoutError, { cause: failure });
  }
}

function requestBody(request: ApiRequest): { body?: BodyInit } {
  if (request.body !== undefined) return { body: request.body };
  if (request.json !== undefined) return { body: JSON.stringify(request.json) };
  return {};
}

function requestHeaders(request: ApiRequest): Record<string, string> {
  const headers: Record<string, string> = { ...noStoreHeaders(request.cache), ...request.headers };
  if (request.accessToken) {
    headers[request.authorizationHeader ?? 'Authorization'] = `Bearer ${request.accessToken}`;
  }
  return headers;
}

/**
 * The one road to the agency API. A cancellation by the caller is re-thrown as it came (an
 * AbortError); a reply of any status resolves; only a missing reply rejects, as ApiTransportError.
 */
export async function requestZenpodApi(
  request: ApiRequest,
  road: ApiRoad = BUILT_IN_ROAD,
): Promise<ApiReply> {
  if (!road.configuration.enabled || road.configuration.error !== null) {
    throw new ApiConfigurationError(road.configuration);
  }
  const url = joinZenpodApiUrl(road.base, request.path, request.query);
  const signal = request.signal ?? null;
  const timeoutMs = request.timeoutMs === undefined ? ZENPOD_REQUEST_TIMEOUT_MS : request.timeoutMs;
  // The transport's own signal follows the caller's for the whole exchange, body included, and
  // lets the road drop a transfer it no longer waits on.
  const transport = new AbortController();
  const followCaller = () => transport.abort(signal?.reason);
  if (signal?.aborted) followCaller();
  else signal?.addEventListener('abort', followCaller, { once: true });
  const init: RequestInit = {
    method: request.method ?? 'GET',
    headers: requestHeaders(request),
    ...(request.credentials === undefined ? {} : { credentials: request.credentials }),
    ...(request.cache === undefined ? {} : { cache: request.cache }),
    ...requestBody(request),
    signal: transport.signal,
  };

  try {
    const started = Date.now();
    const response = await openReply(url, init, timeoutMs, signal);
    const stop = () => {
      discardBody(response);
      transport.abort();
    };

    if (request.readBody === false || (request.readBody === 'on-failure' && response.ok)) {
      stop();
      if (signal?.aborted) throw callerCancellation(signal);
      return { status: response.status, ok: response.ok, body: null };
    }
    const deadline = bodyDeadline(request, timeoutMs, Date.now() - started);
    const { body, unreadable, timedOut } = await readBodyUntil(response, deadline, signal, stop);
    if (timedOut)
      return { status: response.status, ok: response.ok, body: null, bodyTimedOut: true };
    return unreadable
      ? { status: response.status, ok: response.ok, body: null, bodyUnreadable: true }
      : { status: response.status, ok: response.ok, body };
  } finally {
    signal?.removeEventListener('abort', followCaller);
  }
}
