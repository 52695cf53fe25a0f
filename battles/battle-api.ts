import { type ApiReply, ApiConfigurationError, requestZenpodApi } from '@/api/request';

import { type BattleChoice, type BattleState, type StreamWindow } from './battle-state';
import { parseBattleState } from './parse-battle-state';

export const MATCHES_PATH = '/api/mobile/matches';

export const BATTLES_NOT_CONFIGURED = 'Battle matching is not configured on this device.';

export const BATTLES_NOT_LOADED = 'ZENpod could not load battle matching.';

export type BattleApiErrorKind = 'configuration' | 'response';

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

type BattleRequest = { method: 'GET' } | { method: 'POST'; body: Record<string, unknown> };

/**
 * The one road of every battle operation: the whole new state, or one sentence for any refusal.
 * A transport failure or a cancellation reaches the caller as the request road reports it.
 */
async function request(
  accessToken: string,
  operation: BattleRequest,
  signal: AbortSignal | null = null,
): Promise<BattleState> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: MATCHES_PATH,
      method: operation.method,
      accessToken,
      headers:
        operation.method === 'POST'
          ? { Accept: 'application/json', 'Content-Type': 'application/json' }
          : { Accept: 'application/json' },
      ...(operation.method === 'POST' ? { json: operation.body } : {}),
      signal,
      // The platform's HTTP client never gives up by itself: the road's deadline covers the body.
      timeoutCoversBody: true,
    });
  } catch (failure) {
    if (failure instanceof ApiConfigurationError) {
      throw new BattleApiError('configuration', BATTLES_NOT_CONFIGURED, null, { cause: failure });
    }
    throw failure;
  }
  const state = reply.body === null ? null : parseBattleState(reply.body.state);
  if (!reply.ok || state === null) {
    throw new BattleApiError('response', BATTLES_NOT_LOADED, reply.status);
  }
  return state;
}

function postBattleNow(accessToken: string, body: Record<string, unknown>): Promise<BattleState> {
  return request(accessToken, { method: 'POST', body });
}

export function requestBattleState(accessToken: string, signal: AbortSignal): Promise<BattleState> {
  return request(accessToken, { method: 'GET' }, signal);
}

export function saveBattleState(
  accessToken: string,
  choice: BattleChoice,
  schedule: readonly StreamWindow[],
  battlesPerWeek: 1 | 2,
  timezone: string,
): Promise<BattleState> {
  return request(accessToken, {
    method: 'POST',
    body: {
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
    },
  });
}

export function respondToBattle(
  accessToken: string,
  matchId: string,
  response: 'accepted' | 'declined',
): Promise<BattleState> {
  return request(accessToken, {
    method: 'POST',
    body: { action: 'respond', matchId, response },
  });
}

export function saveBattleNowAvailability(
  accessToken: string,
  minutes: number | null,
): Promise<BattleState> {
  return postBattleNow(
    accessToken,
    minutes === null
      ? { action: 'battle-now-preferences', alertsEnabled: false }
      : { action: 'battle-now-preferences', alertsEnabled: true, availableMinutes: minutes },
  );
}

export function createBattleNowRequest(accessToken: string): Promise<BattleState> {
  return postBattleNow(accessToken, { action: 'battle-now-create' });
}

export function respondToBattleNowRequest(
  accessToken: string,
  requestId: string,
  response: 'accept' | 'pass',
): Promise<BattleState> {
  return postBattleNow(accessToken, { action: 'battle-now-respond', requestId, response });
}

export function cancelBattleNowRequest(
  accessToken: string,
  requestId: string,
): Promise<BattleState> {
  return postBattleNow(accessToken, { action: 'battle-now-cancel', requestId });
}
