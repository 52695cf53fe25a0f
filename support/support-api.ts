// The support subsystem's requests to the agency API under /api/support.
import { isRecord, readNonBlankString, type JsonRecord } from '@/api/json';
import { ZENPOD_REQUEST_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import { type ApiMethod, type ApiReply, requestZenpodApi } from '@/api/request';
import { mapRequestFailure, type RequestFailure } from '@/api/request-failure';

import { appendSupportScreenshots } from './support-form-data';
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

  constructor(message: string, status: number | null = null, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SupportApiError';
    this.status = status;
  }
}

/** The sentence a screen shows for a failed support action: the request's own, else `fallback`. */
export function supportFailureText(failure: unknown, fallback: string): string {
  return failure instanceof SupportApiError ? failure.message : fallback;
}

const NOT_CONFIGURED = 'ZENpod Support is not configured.';
const UNREACHABLE = 'ZENpod could not reach Support. Check your connection and try again.';

function roadFailureText(road: RequestFailure): string {
  if (road.kind === 'transport') return road.timedOut ? TOOK_TOO_LONG : UNREACHABLE;
  // A switched-off API has no sentence of its own for Support; a broken one keeps its own.
  return road.enabled ? road.message : NOT_CONFIGURED;
}
const EXPIRED = 'Your session has expired. Sign in again to use Support.';
const TOOK_TOO_LONG = 'Support took too long to answer. Check your connection and try again.';

// Android's HTTP client has no time-out of its own, so without a deadline a stalled reply would
// leave a locked Send or Submit for good. Screenshot uploads carry up to 50 MB and get longer.
export const SUPPORT_REQUEST_TIMEOUT_MS = ZENPOD_REQUEST_TIMEOUT_MS;
export const SUPPORT_UPLOAD_TIMEOUT_MS = 120_000;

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

type SupportRequest = {
  method?: ApiMethod;
  json?: unknown;
  form?: FormData;
  /** Reads that neither use nor fill an HTTP cache. */
  noStore?: boolean;
};

/** The `message` of the body's `error` object, as it came, when it has one that is not blank. */
function errorMessage(body: JsonRecord | null): string | null {
  const error = body?.error;
  return isRecord(error) ? readNonBlankString(error.message) : null;
}

/**
 * Sends one support request and gives the reply's body (null for an empty or unreadable one).
 * Not cancelled by the screens; one deadline covers the head and the body.
 */
async function supportJson(
  token: string,
  path: string,
  request: SupportRequest,
  fallback: string,
): Promise<JsonRecord | null> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path,
      method: request.method ?? 'GET',
      accessToken: token,
      credentials: 'omit',
      headers: {
        Accept: 'application/json',
        // A multipart body gets its content type, with the boundary, from the HTTP client.
        ...(request.json === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      ...(request.json === undefined ? {} : { json: request.json }),
      ...(request.form === undefined ? {} : { body: request.form }),
      ...(request.noStore ? { cache: 'no-store' as const } : {}),
      timeoutMs:
        request.form === undefined ? SUPPORT_REQUEST_TIMEOUT_MS : SUPPORT_UPLOAD_TIMEOUT_MS,
      timeoutCoversBody: true,
    });
  } catch (failure) {
    throw mapRequestFailure(
      failure,
      (road) => new SupportApiError(roadFailureText(road), null, { cause: road.cause }),
    );
  }
  if (reply.ok) return reply.body;
  if (reply.status === 401) throw new SupportApiError(EXPIRED, 401);
  throw new SupportApiError(errorMessage(reply.body) ?? fallback, reply.status);
}

/** The path of a ticket or one of its parts; an id that cannot be a path segment is refused. */
function ticketPath(ticketId: string, fallback: string, part = ''): string {
  const segment = encodeSupportTicketId(ticketId);
  if (segment === null) throw new SupportApiError(fallback);
  return `/api/support/tickets/${segment}${part}`;
}

async function screenshotForm(
  screenshots: readonly SupportScreenshot[],
  fallback: string,
  form = new FormData(),
): Promise<FormData> {
  try {
    await appendSupportScreenshots(form, screenshots);
  } catch (failure) {
    throw new SupportApiError(fallback, null, { cause: failure });
  }
  return form;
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
  const form = new FormData();
  form.append('botSessionId', input.botSessionId);
  form.append('category', input.category);
  form.append('description', input.description.trim());
  form.append('issueArea', input.issueArea);
  form.append('platform', input.platform);
  form.append('title', input.title.trim());
  await screenshotForm(input.screenshots, FALLBACK.create, form);
  const body = await supportJson(
    input.accessToken,
    '/api/support/tickets',
    { method: 'POST', form },
    FALLBACK.create,
  );
  return normalizeSupportCreatedTicket(body);
}

export async function addSupportTicketScreenshots(input: {
  accessToken: string;
  screenshots: readonly SupportScreenshot[];
  ticketId: string;
}): Promise<void> {
  const path = ticketPath(input.ticketId, FALLBACK.attach, '/attachments');
  const form = await screenshotForm(input.screenshots, FALLBACK.attach);
  await supportJson(input.accessToken, path, { method: 'POST', form }, FALLBACK.attach);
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
    { method: 'POST', json: { body: input.body, isInternal: input.internal } },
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
    { method: 'PATCH', json: { action: input.action } },
    FALLBACK.update,
  );
}
