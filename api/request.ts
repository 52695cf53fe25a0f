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
   * A multipart body, sent as given in place of `json`. The road sets no Content-Type, so the
   * client writes the boundary; the caller must not name one either.
   */
  body?: FormData;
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

async function readBodyText(
  response: Response,
  signal: AbortSignal | null,
): Promise<JsonRecord | null> {
  let text: string;
  try {
    text = await response.text();
  } catch (failure) {
    // expo/fetch ends a cancelled read with its own error, not an AbortError.
    if (signal?.aborted) throw callerCancellation(signal);
    if (isAbortError(failure)) throw failure;
    return null;
  }
  if (text.trim() === '') return null;
  try {
    const body: unknown = JSON.parse(text);
    return isRecord(body) ? body : null;
  } catch {
    return null;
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

/**
 * Reads the body until it is in, the caller cancels, or `remainingMs` (when given) runs out; `stop`
 * ends the transfer when the wait ends first.
 */
function readBodyUntil(
  response: Response,
  remainingMs: number | null,
  signal: AbortSignal | null,
  stop: () => void,
): Promise<JsonRecord | null> {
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
    if (remainingMs !== null) {
      timer = setTimeout(
        () => {
          finish(() => reject(new ApiTransportError(true, { cause: new RequestTimeoutError() })));
          stop();
        },
        Math.max(0, remainingMs),
      );
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    readBodyText(response, signal).then(
      (body) => finish(() => resolve(body)),
      (failure: unknown) => finish(() => reject(failure)),
    );
  });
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
    const deadlineMs =
      timeoutMs !== null && request.timeoutCoversBody === true
        ? timeoutMs - (Date.now() - started)
        : null;
    const body = await readBodyUntil(response, deadlineMs, signal, stop);
    return { status: response.status, ok: response.ok, body };
  } finally {
    signal?.removeEventListener('abort', followCaller);
  }
}
