// The support subsystem's requests to the agency API under /api/support.
import { isRecord, readNonBlankString, type JsonRecord } from '@/api/json';
import { ZENPOD_REQUEST_TIMEOUT_MS, ZENPOD_WRITE_BODY_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import { type ApiMethod, type ApiReply, requestZenpodApi } from '@/api/request';
import { isUnknownOutcome, mapRequestFailure, type RequestFailure } from '@/api/request-failure';
import { uploadTimeoutMs } from '@/api/upload-deadline';

import { type SupportUpload, supportUploadBody } from './support-form-data';
import {
  normalizeSupportBotFinish,
  normalizeSupportBotReply,
  normalizeSupportCreatedTicket,
  normalizeSupportOverview,
  normalizeSupportTicketDetail,
  type SupportBotFinish,
  type SupportBotReply,
  type SupportCreatedTicket,
  type SupportOverview,
  type SupportTicketDetail,
} from './support-records';
import { type SupportCategory } from './support-rules';
import { type SupportScreenshot } from './support-screenshots';
import { encodeSupportTicketId } from './support-ticket-id';
import { type SupportTicketAction } from './support-ticket-rules';

/** The one failure of every support request; `message` is shown to the member as it is. */
export class SupportApiError extends Error {
  /** The reply's HTTP status; null when no reply was had or nothing was sent. */
  readonly status: number | null;
  /**
   * True when a write got no answer: the server may still have made the change, so the screen
   * neither reports it as failed nor sends it again blindly.
   */
  readonly unknownOutcome: boolean;

  constructor(
    message: string,
    status: number | null = null,
    options?: { cause?: unknown; unknownOutcome?: boolean },
  ) {
    super(message, options);
    this.name = 'SupportApiError';
    this.status = status;
    this.unknownOutcome = options?.unknownOutcome ?? false;
  }
}

/** The sentence a screen shows for a failed support action: the request's own, else `fallback`. */
export function supportFailureText(failure: unknown, fallback: string): string {
  return failure instanceof SupportApiError ? failure.message : fallback;
}

/** True for a write that got no answer, whose change may have been made. */
export function isUnknownSupportOutcome(failure: unknown): failure is SupportApiError {
  return failure instanceof SupportApiError && failure.unknownOutcome;
}

const NOT_CONFIGURED = 'ZENpod Support is not configured.';
const UNREACHABLE = 'ZENpod could not reach Support. Check your connection and try again.';
const EXPIRED = 'Your session has expired. Sign in again to use Support.';
const TOOK_TOO_LONG = 'Support took too long to answer. Check your connection and try again.';

function roadFailureText(road: RequestFailure): string {
  if (road.kind === 'transport') return road.timedOut ? TOOK_TOO_LONG : UNREACHABLE;
  // A switched-off API has no sentence of its own for Support; a broken one keeps its own.
  return road.enabled ? road.message : NOT_CONFIGURED;
}

// Android's HTTP client has no time-out of its own, so without a deadline a stalled reply would
// leave a locked Send or Submit for good. A read's deadline covers its body; a write's covers the
// wait for its head, an upload's grows with its bytes, and a body after a 2xx head has its own.
export const SUPPORT_REQUEST_TIMEOUT_MS = ZENPOD_REQUEST_TIMEOUT_MS;
export const SUPPORT_BODY_TIMEOUT_MS = ZENPOD_WRITE_BODY_TIMEOUT_MS;

const FALLBACK = {
  overview: 'Tickets could not be loaded.',
  ask: 'ZEN could not check the approved answers.',
  finish: 'The support conversation could not be updated.',
  create: 'The ticket could not be submitted.',
  attach: 'The screenshots could not be added.',
  ticket: 'The ticket could not be loaded.',
  message: 'The message could not be sent.',
  update: 'The ticket could not be updated.',
} as const;

/** What a write that got no answer says: it may have been made, and what to do about it. */
export const SUPPORT_UNKNOWN_OUTCOME = {
  create:
    'No answer came from Support, so your ticket may have been made. Check My tickets before you submit it again.',
  attach:
    'No answer came from Support, so your screenshots may have been added. Check the screenshots before you add them again.',
  message:
    'No answer came from Support, so your message may have been sent. Check the conversation before you send it again.',
  note: 'No answer came from Support, so your note may have been saved. Check the conversation before you send it again.',
  update:
    'No answer came from Support, so the ticket may already be updated. Check its status before you try again.',
} as const;

type SupportRequest = {
  method?: ApiMethod;
  json?: unknown;
  upload?: SupportUpload;
  /** Reads that neither use nor fill an HTTP cache. */
  noStore?: boolean;
  /**
   * A write: its sentence for no answer, and whether its success body is read. A write is done on
   * its 2xx head; one whose body is not read resolves on the head.
   */
  write?: { unknown: string; readsBody: boolean };
};

type SupportReply = {
  status: number;
  ok: boolean;
  body: JsonRecord | null;
  /** A 2xx write whose body did not come in time or could not be read: made, but not described. */
  undescribed: boolean;
};

/** The `message` of the body's `error` object, as it came, when it has one that is not blank. */
function errorMessage(body: JsonRecord | null): string | null {
  const error = body?.error;
  return isRecord(error) ? readNonBlankString(error.message) : null;
}

function roadTiming(request: SupportRequest) {
  if (request.write === undefined) {
    return { timeoutMs: SUPPORT_REQUEST_TIMEOUT_MS, timeoutCoversBody: true };
  }
  return {
    timeoutMs:
      request.upload === undefined
        ? SUPPORT_REQUEST_TIMEOUT_MS
        : uploadTimeoutMs(request.upload.bytes),
    bodyTimeoutMs: SUPPORT_BODY_TIMEOUT_MS,
    readBody: request.write.readsBody ? true : ('on-failure' as const),
  };
}

/** Sends one support request and gives its reply, whatever its status. Not cancelled by the screens. */
async function sendSupport(
  token: string,
  path: string,
  request: SupportRequest,
  fallback: string,
): Promise<SupportReply> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path,
      method: request.method ?? 'GET',
      accessToken: token,
      credentials: 'omit',
      headers: {
        Accept: 'application/json',
        ...(request.json === undefined ? {} : { 'Content-Type': 'application/json' }),
        // A FormData body gets its content type, with the boundary, from the HTTP client.
        ...request.upload?.headers,
      },
      ...(request.json === undefined ? {} : { json: request.json }),
      ...(request.upload === undefined ? {} : { body: request.upload.body }),
      ...(request.noStore ? { cache: 'no-store' as const } : {}),
      ...roadTiming(request),
    });
  } catch (failure) {
    const { write } = request;
    throw mapRequestFailure(failure, (road) =>
      write !== undefined && isUnknownOutcome(road)
        ? new SupportApiError(write.unknown, null, { cause: road.cause, unknownOutcome: true })
        : new SupportApiError(roadFailureText(road), null, { cause: road.cause }),
    );
  }
  const unread = reply.bodyTimedOut === true || reply.bodyUnreadable === true;
  // A read whose 2xx body cannot be read has nothing to show; it is not an empty answer.
  if (reply.ok && unread && request.write === undefined) throw new SupportApiError(fallback);
  return { status: reply.status, ok: reply.ok, body: reply.body, undescribed: reply.ok && unread };
}

/** The failure of a reply outside 200-299, with the call's fallback text. */
function replyFailure(reply: SupportReply, fallback: string): SupportApiError {
  if (reply.status === 401) return new SupportApiError(EXPIRED, 401);
  return new SupportApiError(errorMessage(reply.body) ?? fallback, reply.status);
}

/** The body of a 2xx reply (null for an empty one); any other status fails. */
async function supportJson(
  token: string,
  path: string,
  request: SupportRequest,
  fallback: string,
): Promise<JsonRecord | null> {
  const reply = await sendSupport(token, path, request, fallback);
  if (!reply.ok) throw replyFailure(reply, fallback);
  return reply.body;
}

/** The path of a ticket or one of its parts; an id that cannot be a path segment is refused. */
function ticketPath(ticketId: string, fallback: string, part = ''): string {
  const segment = encodeSupportTicketId(ticketId);
  if (segment === null) throw new SupportApiError(fallback);
  return `/api/support/tickets/${segment}${part}`;
}

async function uploadOf(
  fields: readonly (readonly [string, string])[],
  screenshots: readonly SupportScreenshot[],
  fallback: string,
): Promise<SupportUpload> {
  try {
    return await supportUploadBody(fields, screenshots);
  } catch (failure) {
    throw new SupportApiError(fallback, null, { cause: failure });
  }
}

export async function requestSupportOverview(token: string): Promise<SupportOverview> {
  const body = await supportJson(
    token,
    '/api/support/tickets',
    { noStore: true },
    FALLBACK.overview,
  );
  return normalizeSupportOverview(body);
}

export async function requestSupportTicket(
  token: string,
  ticketId: string,
): Promise<SupportTicketDetail> {
  const path = ticketPath(ticketId, FALLBACK.ticket);
  const detail = normalizeSupportTicketDetail(
    await supportJson(token, path, { noStore: true }, FALLBACK.ticket),
  );
  // A reply without a ticket has nothing to show.
  if (detail === null) throw new SupportApiError(FALLBACK.ticket);
  return detail;
}

export async function askSupportBot(input: {
  accessToken: string;
  category: SupportCategory;
  platform: string;
  question: string;
}): Promise<SupportBotReply> {
  const { accessToken, category, platform, question } = input;
  const body = await supportJson(
    accessToken,
    '/api/support/bot',
    { method: 'POST', json: { category, platform, question } },
    FALLBACK.ask,
  );
  return normalizeSupportBotReply(body);
}

export async function finishSupportBot(input: {
  accessToken: string;
  sessionId: string;
  solved: boolean;
}): Promise<SupportBotFinish> {
  const { accessToken, sessionId, solved } = input;
  const body = await supportJson(
    accessToken,
    '/api/support/bot',
    { method: 'PATCH', json: { sessionId, solved } },
    FALLBACK.finish,
  );
  return normalizeSupportBotFinish(body);
}

export async function createSupportTicket(input: {
  accessToken: string;
  botSessionId: string;
  category: SupportCategory;
  description: string;
  issueArea: string;
  platform: string;
  screenshots: readonly SupportScreenshot[];
  title: string;
}): Promise<SupportCreatedTicket> {
  const upload = await uploadOf(
    [
      ['botSessionId', input.botSessionId],
      ['category', input.category],
      ['description', input.description.trim()],
      ['issueArea', input.issueArea],
      ['platform', input.platform],
      ['title', input.title.trim()],
    ],
    input.screenshots,
    FALLBACK.create,
  );
  const reply = await sendSupport(
    input.accessToken,
    '/api/support/tickets',
    {
      method: 'POST',
      upload,
      write: { unknown: SUPPORT_UNKNOWN_OUTCOME.create, readsBody: true },
    },
    FALLBACK.create,
  );
  // A 2xx made the ticket, even when its body says nothing of it.
  if (reply.ok) return normalizeSupportCreatedTicket(reply.body);
  // One conversation makes one ticket: a refusal that names the one made before leads to it.
  if (reply.status === 409) {
    const earlier = normalizeSupportCreatedTicket(reply.body);
    if (earlier.id !== null) return earlier;
  }
  throw replyFailure(reply, FALLBACK.create);
}

export async function addSupportTicketScreenshots(input: {
  accessToken: string;
  screenshots: readonly SupportScreenshot[];
  ticketId: string;
}): Promise<void> {
  const path = ticketPath(input.ticketId, FALLBACK.attach, '/attachments');
  const upload = await uploadOf([], input.screenshots, FALLBACK.attach);
  await supportJson(
    input.accessToken,
    path,
    {
      method: 'POST',
      upload,
      write: { unknown: SUPPORT_UNKNOWN_OUTCOME.attach, readsBody: false },
    },
    FALLBACK.attach,
  );
}

export async function sendSupportMessage(input: {
  accessToken: string;
  body: string;
  internal: boolean;
  ticketId: string;
}): Promise<void> {
  const path = ticketPath(input.ticketId, FALLBACK.message, '/messages');
  await supportJson(
    input.accessToken,
    path,
    {
      method: 'POST',
      json: { body: input.body, isInternal: input.internal },
      write: {
        unknown: input.internal ? SUPPORT_UNKNOWN_OUTCOME.note : SUPPORT_UNKNOWN_OUTCOME.message,
        readsBody: false,
      },
    },
    FALLBACK.message,
  );
}

export async function updateSupportTicket(input: {
  accessToken: string;
  action: SupportTicketAction;
  ticketId: string;
}): Promise<void> {
  const path = ticketPath(input.ticketId, FALLBACK.update);
  await supportJson(
    input.accessToken,
    path,
    {
      method: 'PATCH',
      json: { action: input.action },
      write: { unknown: SUPPORT_UNKNOWN_OUTCOME.update, readsBody: false },
    },
    FALLBACK.update,
  );
}
