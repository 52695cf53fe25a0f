import { ZENPOD_REQUEST_TIMEOUT_MS, ZENPOD_WRITE_BODY_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import { readErrorText } from '@/api/json';
import { type ApiReply, type ApiRequest, requestZenpodApi } from '@/api/request';
import { mapRequestFailure } from '@/api/request-failure';

import {
  type EngagementPayload,
  parseEngagementPayload,
  type RecipientKind,
} from './engagement-payload';

const ENGAGEMENT_PATH = '/api/mobile/engagement';

const NOT_CONFIGURED = 'ZENpod engagement API is not configured.';
const READ_UNREACHABLE =
  'ZENpod could not load updates and contests. Check your connection and try again.';
const READ_EXPIRED = 'Your session has expired. Sign in again to load ZENpod updates.';
const READ_FAILED = 'ZENpod could not load updates and contests right now.';
const READ_UNREADABLE = 'ZENpod received engagement data the app could not understand.';
const READ_MARK_FAILED = 'ZENpod could not save the read status.';
const EFFECT_FAILED = 'ZENpod could not update your avatar effect.';
// Choosing the same border again is safe.
const EFFECT_UNCONFIRMED =
  'ZENpod did not hear back in time. Your avatar effect may already be changed; trying again is safe.';
/** How long a refused border change's error text may take once its status is in. */
const EFFECT_FAILURE_BODY_TIMEOUT_MS = ZENPOD_WRITE_BODY_TIMEOUT_MS;

export class EngagementApiError extends Error {
  /** The reply's HTTP status, or null when no reply came or nothing was sent. */
  readonly status: number | null;

  constructor(message: string, status: number | null, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'EngagementApiError';
    this.status = status;
  }
}

function engagementRequest(accessToken: string, extra: Partial<ApiRequest>): ApiRequest {
  return {
    path: ENGAGEMENT_PATH,
    accessToken,
    credentials: 'omit',
    ...extra,
    headers: { Accept: 'application/json', ...extra.headers },
  };
}

/**
 * Sends one request; a missing reply becomes `unreachable` (for a write, the sentence that it may
 * have been made), a cancellation stays a cancellation.
 */
async function send(request: ApiRequest, unreachable: string): Promise<ApiReply> {
  try {
    return await requestZenpodApi(request);
  } catch (failure) {
    throw mapRequestFailure(failure, (road) => {
      const message =
        road.kind === 'configuration'
          ? road.enabled
            ? road.message
            : NOT_CONFIGURED
          : unreachable;
      return new EngagementApiError(message, null, { cause: road.cause });
    });
  }
}

// Reads and read marks wait as long as the connection does; only the border change has a
// time-out, because the Locker keeps its sheet open until that change ends. It covers the wait for
// the head. The writes' replies are read only when they fail, for their error text: a success ends
// on its head, so a body that stalls after it cannot hold the sheet.
export async function requestEngagement(
  accessToken: string,
  signal: AbortSignal,
): Promise<EngagementPayload> {
  const reply = await send(
    engagementRequest(accessToken, {
      headers: { 'Cache-Control': 'no-cache' },
      signal,
      timeoutMs: null,
    }),
    READ_UNREACHABLE,
  );
  if (!reply.ok) {
    // A blank `error` would show an empty sentence, so it counts as none.
    const fallback = reply.status === 401 ? READ_EXPIRED : READ_FAILED;
    throw new EngagementApiError(readErrorText(reply.body) ?? fallback, reply.status);
  }
  const payload = parseEngagementPayload(reply.body);
  if (!payload) throw new EngagementApiError(READ_UNREADABLE, reply.status);
  return payload;
}

async function postAction(
  accessToken: string,
  body: Record<string, unknown>,
  messages: { failed: string; unconfirmed: string },
  timeoutMs: number | null,
): Promise<void> {
  const reply = await send(
    engagementRequest(accessToken, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      json: body,
      timeoutMs,
      // A refusal's text is bounded apart, so its status still decides.
      bodyTimeoutMs: timeoutMs === null ? null : EFFECT_FAILURE_BODY_TIMEOUT_MS,
      readBody: 'on-failure',
    }),
    messages.unconfirmed,
  );
  if (!reply.ok) {
    throw new EngagementApiError(readErrorText(reply.body) ?? messages.failed, reply.status);
  }
}

export function markBriefRead(accessToken: string, briefId: string): Promise<void> {
  // The device keeps its mark whatever the answer, so both sentences are the same.
  return postAction(
    accessToken,
    { action: 'brief_read', briefId },
    { failed: READ_MARK_FAILED, unconfirmed: READ_MARK_FAILED },
    null,
  );
}

/** Equips the border of an award, or removes the border of that kind with a null award id. */
export function selectAvatarEffect(
  accessToken: string,
  awardId: string | null,
  recipientKind: RecipientKind,
): Promise<void> {
  return postAction(
    accessToken,
    { action: 'profile_effect', awardId, recipientKind },
    { failed: EFFECT_FAILED, unconfirmed: EFFECT_UNCONFIRMED },
    ZENPOD_REQUEST_TIMEOUT_MS,
  );
}
