import { ZENPOD_REQUEST_TIMEOUT_MS, ZENPOD_WRITE_BODY_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import { type ApiReply, ApiConfigurationError, requestZenpodApi } from '@/api/request';
import { isUnknownOutcome, mapRequestFailure } from '@/api/request-failure';

import { type BattleChoice, type BattleState, type StreamWindow } from './battle-state';
import { parseBattleState } from './parse-battle-state';

export const MATCHES_PATH = '/api/mobile/matches';

export const BATTLES_NOT_CONFIGURED = 'Battle matching is not configured on this device.';

export const BATTLES_NOT_LOADED = 'ZENpod could not load battle matching.';

export const BATTLE_OUTCOME_UNKNOWN =
  'ZENpod did not hear back about this battle change; it may already be made.';

/** How long a write waits for the head of its answer: the head alone tells whether it was made. */
export const BATTLE_WRITE_TIMEOUT_MS = ZENPOD_REQUEST_TIMEOUT_MS;

/** How long the new state may take to arrive after a write's head; past it, the state reloads. */
export const BATTLE_WRITE_BODY_TIMEOUT_MS = ZENPOD_WRITE_BODY_TIMEOUT_MS;

/**
 * 'configuration': nothing was sent. 'response': the server answered and refused. 'unknown': no
 * answer came to a write, which the server may still have made.
 */
export type BattleApiErrorKind = 'configuration' | 'response' | 'unknown';

/** A refused battle request; `message` is the person's sentence. */
export class BattleApiError extends Error {
  readonly kind: BattleApiErrorKind;
  readonly status: number | null;

  constructor(
    kind: BattleApiErrorKind,
    message: string,
    status: number | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'BattleApiError';
    this.kind = kind;
    this.status = status;
  }
}

function notConfigured(cause: unknown): BattleApiError {
  return new BattleApiError('configuration', BATTLES_NOT_CONFIGURED, null, { cause });
}

/**
 * The read of the whole state, or one sentence for any refusal. A transport failure or a
 * cancellation reaches the caller as the request road reports it.
 */
async function request(accessToken: string, signal: AbortSignal): Promise<BattleState> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: MATCHES_PATH,
      accessToken,
      headers: { Accept: 'application/json' },
      signal,
      // The platform's HTTP client never gives up by itself: the road's deadline covers the body.
      timeoutCoversBody: true,
    });
  } catch (failure) {
    if (failure instanceof ApiConfigurationError) throw notConfigured(failure);
    throw failure;
  }
  const state = reply.body === null ? null : parseBattleState(reply.body.state);
  if (!reply.ok || state === null) {
    throw new BattleApiError('response', BATTLES_NOT_LOADED, reply.status);
  }
  return state;
}

/**
 * Every write: done once a success head arrives. Resolves to the new state, or to null when the
 * write was made but its state did not come whole (it stalled, or does not read): the caller
 * reloads. A refusal is the one fixed sentence; no head by the deadline, or a dropped
 * connection, is an unknown outcome.
 */
async function write(
  accessToken: string,
  body: Record<string, unknown>,
): Promise<BattleState | null> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: MATCHES_PATH,
      method: 'POST',
      accessToken,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      json: body,
      timeoutMs: BATTLE_WRITE_TIMEOUT_MS,
      bodyTimeoutMs: BATTLE_WRITE_BODY_TIMEOUT_MS,
    });
  } catch (failure) {
    throw mapRequestFailure(failure, (road) =>
      isUnknownOutcome(road)
        ? new BattleApiError('unknown', BATTLE_OUTCOME_UNKNOWN, null, { cause: road.cause })
        : notConfigured(road.cause),
    );
  }
  if (!reply.ok) throw new BattleApiError('response', BATTLES_NOT_LOADED, reply.status);
  return reply.body === null ? null : parseBattleState(reply.body.state);
}

export function requestBattleState(accessToken: string, signal: AbortSignal): Promise<BattleState> {
  return request(accessToken, signal);
}

export function saveBattleState(
  accessToken: string,
  choice: BattleChoice,
  schedule: readonly StreamWindow[],
  battlesPerWeek: 1 | 2,
  timezone: string,
): Promise<BattleState | null> {
  return write(accessToken, {
    choice,
    schedule: schedule.map((window) => ({
      dayOfWeek: window.dayOfWeek,
      startTime: window.startTime,
      endTime: window.endTime,
      endsNextDay: window.endsNextDay,
      timezone: window.timezone,
    })),
    battlesPerWeek,
    timezone,
  });
}

export function respondToBattle(
  accessToken: string,
  matchId: string,
  response: 'accepted' | 'declined',
): Promise<BattleState | null> {
  return write(accessToken, { action: 'respond', matchId, response });
}

export function saveBattleNowAvailability(
  accessToken: string,
  minutes: number | null,
): Promise<BattleState | null> {
  return write(
    accessToken,
    minutes === null
      ? { action: 'battle-now-preferences', alertsEnabled: false }
      : { action: 'battle-now-preferences', alertsEnabled: true, availableMinutes: minutes },
  );
}

export function createBattleNowRequest(accessToken: string): Promise<BattleState | null> {
  return write(accessToken, { action: 'battle-now-create' });
}

export function respondToBattleNowRequest(
  accessToken: string,
  requestId: string,
  response: 'accept' | 'pass',
): Promise<BattleState | null> {
  return write(accessToken, { action: 'battle-now-respond', requestId, response });
}

export function cancelBattleNowRequest(
  accessToken: string,
  requestId: string,
): Promise<BattleState | null> {
  return write(accessToken, { action: 'battle-now-cancel', requestId });
}
