// Every request the stand-in received, in order, so tests can check what the app sent. Secrets are
// never kept: bearer tokens, passwords and tokens are replaced by a short digest (tests compare
// with `redactedSecret` of the value they expect), and the log keeps only the latest requests.
import { createHash } from 'node:crypto';

import { type FaultOrigin } from './fault-switches';

export type RecordedRequest = {
  origin: FaultOrigin;
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  // The body as text for textual content; null for none or for binary content.
  body: string | null;
  bodyBytes: number;
  time: string;
};

export type RequestLog = {
  add(request: RecordedRequest): void;
  clear(): void;
  list(): RecordedRequest[];
};

/** The most requests kept; the oldest go first. A test run never needs more than its own. */
export const REQUEST_LOG_LIMIT = 500;

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);
// JSON members and query or form fields holding credentials: passwords, access, refresh and
// push-service tokens, client secrets.
const SECRET_NAME = /password|token|secret/i;

/** What the log keeps in place of a secret: enough to tell two values apart, not to use one. */
export function redactedSecret(value: string): string {
  return `[redacted sha256:${createHash('sha256').update(value).digest('hex').slice(0, 12)}]`;
}

/** Cookies keep their names, so a test can tell which session came; their values go. */
function redactCookies(value: string): string {
  return value
    .split(';')
    .map((pair) => {
      const at = pair.indexOf('=');
      return at === -1 ? pair : `${pair.slice(0, at)}=${redactedSecret(pair.slice(at + 1).trim())}`;
    })
    .join(';');
}

function redactHeader(name: string, value: string): string {
  const lower = name.toLowerCase();
  if (!SECRET_HEADERS.has(lower)) return value;
  if (lower === 'cookie' || lower === 'set-cookie') return redactCookies(value);
  // The scheme says what kind of credential came; only the credential itself is hidden.
  const scheme = /^(Bearer|Basic)\s+(.+)$/i.exec(value);
  return scheme ? `${scheme[1]} ${redactedSecret(scheme[2] ?? '')}` : redactedSecret(value);
}

function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      SECRET_NAME.test(name) && typeof member === 'string'
        ? redactedSecret(member)
        : redactJson(member),
    ]),
  );
}

function redactForm(text: string): string {
  const form = new URLSearchParams(text);
  for (const [name, value] of [...form]) {
    if (SECRET_NAME.test(name)) form.set(name, redactedSecret(value));
  }
  return form.toString();
}

function redactBody(body: string | null, contentType: string | undefined): string | null {
  if (body === null) return null;
  if (/application\/x-www-form-urlencoded/i.test(contentType ?? '')) return redactForm(body);
  try {
    return JSON.stringify(redactJson(JSON.parse(body)));
  } catch {
    return body;
  }
}

export function redactRequest(request: RecordedRequest): RecordedRequest {
  return {
    ...request,
    query: Object.fromEntries(
      Object.entries(request.query).map(([name, values]) => [
        name,
        SECRET_NAME.test(name) ? values.map(redactedSecret) : values,
      ]),
    ),
    headers: Object.fromEntries(
      Object.entries(request.headers).map(([name, value]) => [name, redactHeader(name, value)]),
    ),
    body: redactBody(request.body, request.headers['content-type']),
  };
}

export function createRequestLog(limit = REQUEST_LOG_LIMIT): RequestLog {
  let requests: RecordedRequest[] = [];
  return {
    add(request) {
      requests.push(redactRequest(request));
      if (requests.length > limit) requests = requests.slice(requests.length - limit);
    },
    clear() {
      requests = [];
    },
    list() {
      return [...requests];
    },
  };
}

const TEXTUAL_CONTENT = /^(text\/|application\/(json|x-www-form-urlencoded|[\w.+-]*\+json))/i;

export function isTextualContent(contentType: string | undefined): boolean {
  return contentType === undefined || TEXTUAL_CONTENT.test(contentType.trim());
}
