import {
  ApiConfigurationError,
  type ApiReply,
  isAbortError,
  requestZenpodApi,
} from '@/api/request';

import { type NotificationInbox, parseNotificationInbox } from './notification';

const NOTIFICATIONS_PATH = '/api/notifications';

export class NotificationApiError extends Error {
  /** The reply's HTTP status; null when no reply was involved. */
  readonly status: number | null;

  constructor(message: string, status: number | null, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NotificationApiError';
    this.status = status;
  }
}

function loadFailureMessage(status: number): string {
  if (status === 401) return 'Your session expired. Sign in again to load notifications.';
  if (status === 503) return 'Notifications are temporarily unavailable.';
  return 'ZENpod could not load notifications right now.';
}

export async function requestNotificationInbox(
  accessToken: string,
  signal?: AbortSignal,
): Promise<NotificationInbox> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: NOTIFICATIONS_PATH,
      accessToken,
      credentials: 'omit',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      signal,
      timeoutMs: null,
    });
  } catch (error) {
    if (isAbortError(error)) throw error;
    if (error instanceof ApiConfigurationError) {
      throw new NotificationApiError(error.message, null, { cause: error });
    }
    throw new NotificationApiError(
      'ZENpod could not reach notifications. Check your connection and try again.',
      null,
      { cause: error },
    );
  }
  if (!reply.ok) throw new NotificationApiError(loadFailureMessage(reply.status), reply.status);
  const inbox = parseNotificationInbox(reply.body);
  if (!inbox) {
    throw new NotificationApiError(
      'ZENpod received a notification response it could not understand.',
      reply.status,
    );
  }
  return inbox;
}

type ReadMark = { action: 'mark-read'; notificationId: string } | { action: 'mark-all-read' };

async function sendReadMark(accessToken: string, mark: ReadMark): Promise<void> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: NOTIFICATIONS_PATH,
      method: 'PATCH',
      accessToken,
      credentials: 'omit',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      json: mark,
      timeoutMs: null,
      // The reply means nothing beyond its status; a body that stalls after it cannot hold the mark.
      readBody: false,
    });
  } catch (error) {
    // Without a usable API base the write cannot be sent either: it reads as no reply.
    throw new NotificationApiError(
      'ZENpod could not update notifications. Check your connection and try again.',
      null,
      { cause: error },
    );
  }
  if (reply.ok) return;
  throw new NotificationApiError(
    reply.status === 401
      ? 'Your session expired. Sign in again to update notifications.'
      : 'ZENpod could not update notifications right now.',
    reply.status,
  );
}

export function markNotificationReadRemote(
  accessToken: string,
  notificationId: string,
): Promise<void> {
  return sendReadMark(accessToken, { action: 'mark-read', notificationId });
}

export function markAllNotificationsReadRemote(accessToken: string): Promise<void> {
  return sendReadMark(accessToken, { action: 'mark-all-read' });
}
