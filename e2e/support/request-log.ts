// Waiting on the stand-in's request log, for what the app sends in the background.
import { setTimeout as delay } from 'node:timers/promises';

import { type RecordedRequest, type RequestFilter, type StandInClient } from './stand-in-client';

const POLL_MS = 50;
const WAIT_MS = 10_000;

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
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const found = (await standIn.requests(filter)).filter(where);
    if (found.length >= count) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `Waited for ${count} request(s) matching ${JSON.stringify(filter, (_key, value: unknown) =>
          value instanceof RegExp ? String(value) : value,
        )}; the log holds ${found.length}.`,
      );
    }
    await delay(POLL_MS);
  }
}

/** The request's body read as JSON; null for no body. */
export function jsonBody(request: RecordedRequest | undefined): unknown {
  return request?.body ? JSON.parse(request.body) : null;
}
