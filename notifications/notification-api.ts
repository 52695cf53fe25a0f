/*
 * Talks to the notifications endpoint: one GET for the inbox and one PATCH shared by both kinds of
 * read mark. Failures that mapRequestFailure translates and replies with a bad status become a
 * NotificationApiError whose message is ready to show to the user. The status tells the two apart,
 * being null when no reply was involved. Nothing is cached or retried here; that is left to the
 * caller.
 */
import { type ApiReply, requestZenpodApi } from '@/api/request';
import { isUnknownOutcome, mapRequestFailure } from '@/api/request-failure';

import { type NotificationInbox, parseNotificationInbox } from './notification';

const NOTIFICATIONS_PATH = '/api/notifications';

export class NotificationApiError extends Error {
  /** The reply's HTTP status; null when no reply was involved. */
  readonly status: number | null;

  constructor(message: string, status: number | null, options?: { cause?: unknown }) {
    // Passing the options on keeps the underlying failure reachable as cause, while the message
    // stays fit for display.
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

/**
 * Resolves with a fully parsed inbox or throws, so a caller never has to handle a partial one. The
 * caller's signal goes straight to the request, which lets a newer read cancel this one.
 */
export async function requestNotificationInbox(
  accessToken: string,
  signal: AbortSignal,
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
  } catch (failure) {
    throw mapRequestFailure(
      failure,
      (road) =>
        new NotificationApiError(
          road.kind === 'configuration'
            ? road.message
            : 'ZENpod could not reach notifications. Check your connection and try again.',
          null,
          { cause: road.cause },
        ),
    );
  }
  // The status is checked before the body is parsed, so a 503 gives its own sentence and not the
  // one about a response that could not be understood.
  if (!reply.ok) throw new NotificationApiError(loadFailureMessage(reply.status), reply.status);
  const inbox = parseNotificationInbox(reply.body);
  if (!inbox) {
    // The request itself succeeded here, so the error carries a success status. A caller must not
    // take a non-null status to mean that the server refused.
    throw new NotificationApiError(
      'ZENpod received a notification response it could not understand.',
      reply.status,
    );
  }
  return inbox;
}

// Marking read again is safe; the reload that follows shows what the server holds.
export const READ_MARK_UNCONFIRMED =
  'ZENpod did not hear back from notifications. The read mark may already be saved; trying again is safe.';

/**
 * This object is sent as the JSON body unchanged, so its keys and action names are part of the
 * agreement with the server.
 */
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
  } catch (failure) {
    // Without a usable API base nothing was sent; without an answer the mark may have been saved.
    throw mapRequestFailure(
      failure,
      (road) =>
        new NotificationApiError(
          isUnknownOutcome(road)
            ? READ_MARK_UNCONFIRMED
            : 'ZENpod could not update notifications. Check your connection and try again.',
          null,
          { cause: road.cause },
        ),
    );
  }
  // Success resolves with no value: the reply body is not read, so the caller has to update its
  // own list.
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
