// Waiting on the stand-in's request log, for what the app sends in the background.
import { randomUUID } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import { inspect, isDeepStrictEqual } from 'node:util';

import { type Page } from 'playwright-core';

import { e2eEnvironment } from './e2e-env';
import { type RecordedRequest, type RequestFilter, type StandInClient } from './stand-in-client';
import { STATE_WAIT_MS } from './wait-limits';

const POLL_MS = 50;

/**
 * Reads a state (the stand-in's, or the page's through a locator) until `done` holds for it, as
 * the log is waited on; a read taken at once would race the action that leads to it. `longerMs`
 * is added to the usual wait for a state that comes only after a known stretch of time.
 */
export async function waitForState<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  longerMs = 0,
): Promise<T> {
  const deadline = Date.now() + STATE_WAIT_MS + longerMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`Waited for ${what}; the last read was ${inspect(value, { depth: 4 })}.`);
    }
    await delay(POLL_MS);
  }
}

/** Reads until the value deep-equals `expected`, as assert.deepEqual would compare them. */
export async function waitForEqual<T>(
  read: () => Promise<T>,
  expected: T,
  what: string,
): Promise<void> {
  await waitForState(
    read,
    (value) => isDeepStrictEqual(value, expected),
    `${what} to be ${inspect(expected, { depth: 4 })}`,
  );
}

/**
 * Resolves with the requests that match the filter (and `where`, when given) once at least
 * `count` of them are in the log.
 */
export async function waitForRequests(
  standIn: StandInClient,
  filter: RequestFilter,
  count = 1,
  where: (request: RecordedRequest) => boolean = () => true,
): Promise<RecordedRequest[]> {
  const deadline = Date.now() + STATE_WAIT_MS;
  for (;;) {
    const found = (await standIn.requests(filter)).filter(where);
    if (found.length >= count) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `Waited for ${count} request(s) matching ${describeFilter(filter)}; the log holds ${found.length}.`,
      );
    }
    await delay(POLL_MS);
  }
}

/** The first request that matches the filter (and `where`), once it is in the log. */
export async function waitForRequest(
  standIn: StandInClient,
  filter: RequestFilter,
  where?: (request: RecordedRequest) => boolean,
): Promise<RecordedRequest> {
  const [request] = await waitForRequests(standIn, filter, 1, where);
  if (request === undefined) throw new Error('The request log answered an empty match.');
  return request;
}

const MARKER_PATH = '/';
const MARKER_QUERY = 'e2e-marker';

/**
 * Shows that the page sent nothing matching `absent` up to now, without sleeping: the page sends
 * a marker request to the portal origin, and once the marker is in the log, nothing matching
 * `absent` may be logged before it. Anything the app started earlier left before the marker did.
 */
export async function assertNoRequestSoFar(
  page: Page,
  standIn: StandInClient,
  absent: RequestFilter,
): Promise<void> {
  const marker = randomUUID();
  const url = `${e2eEnvironment().portalOrigin}${MARKER_PATH}?${MARKER_QUERY}=${marker}`;
  // An opaque answer is enough: only the stand-in's log reads the marker.
  await page.evaluate((address) => fetch(address, { mode: 'no-cors' }).then(() => undefined), url);
  const logged = await waitForRequest(
    standIn,
    { origin: 'portal', method: 'GET', path: MARKER_PATH },
    (request) => request.query[MARKER_QUERY]?.[0] === marker,
  );
  const before = (await standIn.requests(absent)).filter((request) => request.time <= logged.time);
  if (before.length > 0) {
    throw new Error(
      `Expected no request matching ${describeFilter(absent)}; ${before.length} came.`,
    );
  }
}

function describeFilter(filter: RequestFilter): string {
  return JSON.stringify(filter, (_key, value: unknown) =>
    value instanceof RegExp ? String(value) : value,
  );
}

/** What the log shows in place of a secret the app sent (the log keeps no secrets). */
export { redactedSecret } from '@/devserver/control/request-log';

/** The request's body read as JSON; null for no body. */
export function jsonBody(request: RecordedRequest | undefined): unknown {
  return request?.body ? JSON.parse(request.body) : null;
}
