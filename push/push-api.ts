import {
  ApiConfigurationError,
  type ApiMethod,
  type ApiReply,
  isAbortError,
  requestZenpodApi,
} from '@/api/request';

import { type PushDeviceRegistration } from './push-device';
import { parsePushSettings, type PushPreferences, type PushSettings } from './push-settings';

const PUSH_PATH = '/api/push';

export class PushApiError extends Error {
  /** The reply's HTTP status; null when no reply was involved. */
  readonly status: number | null;

  constructor(message: string, status: number | null, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PushApiError';
    this.status = status;
  }
}

type PushCall = {
  method: ApiMethod;
  json?: unknown;
  noReply: string;
  /** False where only the status counts (the deactivation), so a stalled body cannot hold it. */
  readBody?: boolean;
  /** Only the settings read takes one: a newer read replaces a stalled one. */
  signal?: AbortSignal;
};

async function sendPushRequest(accessToken: string, call: PushCall): Promise<ApiReply> {
  const headers: Record<string, string> =
    call.method === 'GET'
      ? { Accept: 'application/json', 'Cache-Control': 'no-cache' }
      : { Accept: 'application/json', 'Content-Type': 'application/json' };
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: PUSH_PATH,
      method: call.method,
      accessToken,
      credentials: 'omit',
      headers,
      json: call.json,
      timeoutMs: null,
      ...(call.readBody === undefined ? {} : { readBody: call.readBody }),
      signal: call.signal ?? null,
    });
  } catch (error) {
    if (isAbortError(error)) throw error;
    if (error instanceof ApiConfigurationError) {
      throw new PushApiError(error.message, null, { cause: error });
    }
    throw new PushApiError(call.noReply, null, { cause: error });
  }
  if (!reply.ok) {
    throw new PushApiError(
      reply.status === 401
        ? 'Your session expired. Sign in again to manage push notifications.'
        : 'ZENpod could not update push notification settings right now.',
      reply.status,
    );
  }
  return reply;
}

function settingsOf(reply: ApiReply, refusal: string): PushSettings {
  const settings = parsePushSettings(reply.body);
  if (!settings) throw new PushApiError(refusal, reply.status);
  return settings;
}

const SETTINGS_REFUSED = 'ZENpod received push settings it could not understand.';

/** The settings; a cancellation by `signal` passes through as a cancellation. */
export async function requestPushSettings(
  accessToken: string,
  signal?: AbortSignal,
): Promise<PushSettings> {
  const reply = await sendPushRequest(accessToken, {
    method: 'GET',
    signal,
    noReply:
      'ZENpod could not reach push notification settings. Check your connection and try again.',
  });
  return settingsOf(reply, SETTINGS_REFUSED);
}

export async function registerPushDeviceRemote(
  accessToken: string,
  registration: PushDeviceRegistration,
): Promise<PushSettings> {
  const reply = await sendPushRequest(accessToken, {
    method: 'POST',
    json: registration,
    noReply: 'ZENpod could not register this device for push notifications.',
  });
  return settingsOf(reply, 'ZENpod received a push registration response it could not understand.');
}

export async function updatePushPreferencesRemote(
  accessToken: string,
  changes: Partial<PushPreferences>,
): Promise<PushSettings> {
  const reply = await sendPushRequest(accessToken, {
    method: 'PATCH',
    json: changes,
    noReply: 'ZENpod could not update push notification settings.',
  });
  return settingsOf(reply, SETTINGS_REFUSED);
}

export async function deactivatePushDeviceRemote(
  accessToken: string,
  expoPushToken: string | null,
): Promise<void> {
  await sendPushRequest(accessToken, {
    method: 'DELETE',
    json: expoPushToken ? { expoPushToken } : {},
    noReply: 'ZENpod could not disable push notifications for this device.',
    readBody: false,
  });
}
