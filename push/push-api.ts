import { type ApiMethod, type ApiReply, requestZenpodApi } from '@/api/request';
import { mapRequestFailure } from '@/api/request-failure';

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
  /** The sentence when no reply came; a write may then have been made, and its sentence says so. */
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
  } catch (failure) {
    throw mapRequestFailure(
      failure,
      (road) =>
        new PushApiError(road.kind === 'configuration' ? road.message : call.noReply, null, {
          cause: road.cause,
        }),
    );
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

// Every push write can be sent again safely: the server keeps one row per device and user.
export const DEVICE_UNCONFIRMED =
  'ZENpod did not hear back about this device. It may already be registered; trying again is safe.';
export const PREFERENCES_UNCONFIRMED =
  'ZENpod did not hear back about your notification settings. They may already be saved; trying again is safe.';
export const DEACTIVATION_UNCONFIRMED =
  'ZENpod did not hear back about this device. Push may already be off for it; trying again is safe.';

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
    noReply: DEVICE_UNCONFIRMED,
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
    noReply: PREFERENCES_UNCONFIRMED,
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
    noReply: DEACTIVATION_UNCONFIRMED,
    readBody: false,
  });
}
