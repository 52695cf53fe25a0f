import { readInstant } from '@/api/iso-instant';
import { ZENPOD_REQUEST_TIMEOUT_MS, ZENPOD_WRITE_BODY_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import { isRecord, readGuarded } from '@/api/json';
import {
  type ApiReply,
  ApiConfigurationError,
  ApiTransportError,
  isAbortError,
  requestZenpodApi,
} from '@/api/request';
import { mapRequestFailure } from '@/api/request-failure';

export const INVITATIONS_PATH = '/api/mobile/matches/invitations';

/** The server pages invitations by this many; "Previous" steps back by it. */
export const INVITATION_PAGE_SIZE = 20;

/** A battle proposed between the creator and one opponent whose time is still to be agreed. */
export type MatchInvitation = {
  id: string;
  revision: number;
  opponent: string;
  /** "YYYY-MM-DD", the agreed day in US Eastern time; null for an earlier invitation. */
  matchDate: string | null;
  proposedAt: string | null;
  canConfirm: boolean;
  waitingOnOpponent: boolean;
};

export type InvitationPage = {
  invitations: MatchInvitation[];
  nextOffset: number | null;
};

export type InvitationAction = 'confirm' | 'propose' | 'cancel';

export const INVALID_PAGE = 'Invalid match invitations.';
export const INVALID_INVITATION = 'Invalid match invitation.';
const NOT_LOADED = 'Match invitations could not load. Try again.';
const TOOK_TOO_LONG = 'ZENpod took too long to respond.';
const UNREACHABLE = 'Match invitations could not load. Check your connection and try again.';
/** No answer came: the answer may be in. Its revision makes sending it again safe. */
// It claims no failure: the answer may have been saved, and the refresh shows whether it was.
export const ANSWER_UNCONFIRMED = 'Could not verify your response. Refresh before trying again.';
export const CHECK_LATEST = 'Refresh to check the latest invitation.';
// What "Send time" waits for on an earlier invitation.
const DAY_NEEDED = 'Enter the day as YYYY-MM-DD to send this time.';
const DAY_TOO_LONG = 'That day is too long. Enter it as YYYY-MM-DD to send this time.';
const DAY_UNREADABLE =
  'That day could not be read. Enter it as YYYY-MM-DD, like 2026-03-06, to send this time.';

/** How long an answer waits for its head, which alone says whether the server took it. */
export const ANSWER_TIMEOUT_MS = ZENPOD_REQUEST_TIMEOUT_MS;

/** How long the confirmation may take after a success head; past it the page reloads. */
export const ANSWER_BODY_TIMEOUT_MS = ZENPOD_WRITE_BODY_TIMEOUT_MS;

/** 'unknown': no answer came to an answer of the creator's, which the server may still have taken. */
export type InvitationErrorKind =
  'configuration' | 'network' | 'timeout' | 'response' | 'invalid' | 'unknown';

/** A failed read or answer of match invitations; `message` is the person's sentence. */
export class InvitationError extends Error {
  readonly kind: InvitationErrorKind;
  readonly status: number | null;

  constructor(
    kind: InvitationErrorKind,
    message: string,
    status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'InvitationError';
    this.kind = kind;
    this.status = status;
  }
}

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;
const DAY_FORM_LENGTH = 'YYYY-MM-DD'.length;

/** The form "YYYY-MM-DD" alone; whether the day exists is not checked. */
function hasDayForm(text: string): boolean {
  return DAY_FORM.test(text);
}

function isWholeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function parseInvitation(value: unknown): MatchInvitation | null {
  if (!isRecord(value)) return null;
  const { id, revision, opponent, matchDate, proposedAt, canConfirm, waitingOnOpponent } = value;
  if (
    typeof id !== 'string' ||
    !isWholeCount(revision) ||
    typeof opponent !== 'string' ||
    !(matchDate === null || (typeof matchDate === 'string' && hasDayForm(matchDate))) ||
    !(
      proposedAt === null ||
      (typeof proposedAt === 'string' && readInstant(proposedAt) !== null)
    ) ||
    typeof canConfirm !== 'boolean' ||
    typeof waitingOnOpponent !== 'boolean'
  ) {
    return null;
  }
  return { id, revision, opponent, matchDate, proposedAt, canConfirm, waitingOnOpponent };
}

export type InvitationPageResult =
  | { ok: true; page: InvitationPage }
  | { ok: false; message: typeof INVALID_PAGE | typeof INVALID_INVITATION };

/** Checks a page in the server's order: the page first, then each invitation. */
export function parseInvitationPage(value: unknown): InvitationPageResult {
  return readGuarded(() => readInvitationPage(value), { ok: false, message: INVALID_PAGE });
}

function readInvitationPage(value: unknown): InvitationPageResult {
  if (
    !isRecord(value) ||
    !Array.isArray(value.invitations) ||
    !(value.nextOffset === null || isWholeCount(value.nextOffset))
  ) {
    return { ok: false, message: INVALID_PAGE };
  }
  const invitations: MatchInvitation[] = [];
  for (const item of value.invitations as unknown[]) {
    const invitation = parseInvitation(item);
    if (invitation === null) return { ok: false, message: INVALID_INVITATION };
    invitations.push(invitation);
  }
  return { ok: true, page: { invitations, nextOffset: value.nextOffset } };
}

function readFailure(failure: unknown): unknown {
  if (isAbortError(failure)) return failure;
  if (failure instanceof ApiConfigurationError) {
    return new InvitationError('configuration', failure.message, null, { cause: failure });
  }
  if (failure instanceof ApiTransportError) {
    return failure.timedOut
      ? new InvitationError('timeout', TOOK_TOO_LONG, null, { cause: failure })
      : new InvitationError('network', UNREACHABLE, null, { cause: failure });
  }
  return failure;
}

export async function requestInvitations(
  accessToken: string,
  offset = 0,
  signal: AbortSignal | null = null,
): Promise<InvitationPage> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: INVITATIONS_PATH,
      query: [['offset', String(offset)]],
      accessToken,
      signal,
      timeoutCoversBody: true,
    });
  } catch (failure) {
    throw readFailure(failure);
  }
  if (!reply.ok) throw new InvitationError('response', NOT_LOADED, reply.status);
  const parsed = parseInvitationPage(reply.body);
  if (!parsed.ok) throw new InvitationError('invalid', parsed.message, reply.status);
  return parsed.page;
}

/**
 * Answers one invitation at its revision; resolves to the server's confirmation, the empty text
 * when it sent none or its body did not come whole (the success head is the answer). Any refusal
 * fails with the server's text as sent, or a fixed sentence without one; no head by the deadline
 * is an unknown outcome.
 */
export async function respondToInvitation(
  accessToken: string,
  invitation: MatchInvitation,
  action: InvitationAction,
  time: string,
): Promise<string> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: INVITATIONS_PATH,
      method: 'POST',
      accessToken,
      headers: { 'Content-Type': 'application/json' },
      json: { id: invitation.id, revision: invitation.revision, action, time },
      timeoutMs: ANSWER_TIMEOUT_MS,
      bodyTimeoutMs: ANSWER_BODY_TIMEOUT_MS,
    });
  } catch (failure) {
    // Only a request the configuration kept from leaving is known not to be in.
    throw mapRequestFailure(failure, (road) =>
      road.kind === 'configuration'
        ? new InvitationError('configuration', road.message, null, { cause: road.cause })
        : new InvitationError('unknown', ANSWER_UNCONFIRMED, null, { cause: road.cause }),
    );
  }
  const body = reply.body;
  if (reply.ok && (body === null || body.kind === 'success')) {
    return typeof body?.message === 'string' ? body.message : '';
  }
  throw new InvitationError(
    'response',
    typeof body?.message === 'string' ? body.message : CHECK_LATEST,
    reply.status,
  );
}

/** The time an answer carries: "HH:MM" on a day already agreed, else the typed day, "T", the time. */
export function invitationTime(
  invitation: MatchInvitation,
  typedDay: string,
  pickedTime: string,
): string {
  return invitation.matchDate === null ? `${typedDay}T${pickedTime}` : pickedTime;
}

/**
 * Why "Send time" waits, or null when it does not: only an earlier invitation asks for a typed
 * day. The time always comes from the picker, and without one there is no "Send time" to explain.
 */
export function sendTimeHint(
  invitation: MatchInvitation,
  typedDay: string,
  pickedTime: string,
): string | null {
  if (invitation.matchDate !== null || pickedTime === '' || hasDayForm(typedDay)) return null;
  if (typedDay === '') return DAY_NEEDED;
  return typedDay.length > DAY_FORM_LENGTH ? DAY_TOO_LONG : DAY_UNREADABLE;
}
