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

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type ApiRequest = {
  path: string;
  method?: ApiMethod;
  /** Sent as `Authorization: Bearer <token>` under the header name `authorizationHeader`. */
  accessToken?: string | null;
  query?: ApiQuery;
  /** Serialised with JSON.stringify; the caller names its own Content-Type header. */
  json?: unknown;
  /** Passed as given: names keep the caller's spelling and case. */
  headers?: Record<string, string>;
  authorizationHeader?: string;
  credentials?: RequestCredentials;
  signal?: AbortSignal | null;
  /** Milliseconds, or null for a request without a time-out. */
  timeoutMs?: number | null;
  /** When true the time-out runs until the body is read, not only until the head arrives. */
  timeoutCoversBody?: boolean;
};

export type ApiReply = {
  status: number;
  ok: boolean;
  /** The body when it is a JSON object; null when it is empty, unreadable or anything else. */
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

async function readBody(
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
 * Reads the body before `deadline` ends, or fails as a time-out. The caller's signal, unlinked from
 * the request once the head is in, still ends the wait as a cancellation.
 */
function readBodyWithin(
  response: Response,
  remainingMs: number,
  signal: AbortSignal | null,
): Promise<JsonRecord | null> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    const stopReading = () => {
      // The stream may already be locked by the reader; the wait ends either way.
      response.body?.cancel().catch(() => undefined);
    };
    const onAbort = () => {
      stopReading();
      finish(() => reject(callerCancellation(signal as AbortSignal)));
    };
    const timer = setTimeout(
      () => {
        stopReading();
        finish(() => reject(new ApiTransportError(true, { cause: new RequestTimeoutError() })));
      },
      Math.max(0, remainingMs),
    );
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    readBody(response, signal).then(
      (body) => finish(() => resolve(body)),
      (failure: unknown) => finish(() => reject(failure)),
    );
  });
}

function requestHeaders(request: ApiRequest): Record<string, string> {
  const headers: Record<string, string> = { ...request.headers };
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
  const init: RequestInit = {
    method: request.method ?? 'GET',
    headers: requestHeaders(request),
    ...(request.credentials === undefined ? {} : { credentials: request.credentials }),
    ...(request.json === undefined ? {} : { body: JSON.stringify(request.json) }),
    ...(signal === null ? {} : { signal }),
  };

  const started = Date.now();
  let response: Response;
  try {
    response =
      timeoutMs === null ? await fetch(url, init) : await fetchWithTimeout(url, init, timeoutMs);
  } catch (failure) {
    if (signal?.aborted || isAbortError(failure))
      throw signal ? callerCancellation(signal) : failure;
    throw new ApiTransportError(failure instanceof RequestTimeoutError, { cause: failure });
  }

  const body =
    timeoutMs !== null && request.timeoutCoversBody === true
      ? await readBodyWithin(response, timeoutMs - (Date.now() - started), signal)
      : await readBody(response, signal);
  return { status: response.status, ok: response.ok, body };
}
