/** The scheduling resource of the agency API: state, availability, book, reschedule and cancel. */
import { type ApiReply, requestZenpodApi } from '@/api/request';
import { ZENPOD_REQUEST_TIMEOUT_MS, ZENPOD_WRITE_BODY_TIMEOUT_MS } from '@/api/fetch-with-timeout';

import {
  SchedulingApiError,
  schedulingErrorFromResponse,
  schedulingTransportFailure,
  schedulingWriteFailure,
} from './scheduling-api-error';
import {
  parseSchedulingAvailability,
  parseSchedulingBookingResult,
  parseSchedulingState,
} from './scheduling-parsers';
import {
  type SchedulingBookingOutcome,
  type SchedulingBookingRequest,
  type SchedulingDiscovery,
  type SchedulingState,
} from './scheduling-records';

const STATE_PATH = '/api/mobile/scheduling/state';
const AVAILABILITY_PATH = '/api/mobile/scheduling/availability';
const BOOK_PATH = '/api/mobile/scheduling/book';
const RESCHEDULE_PATH = '/api/mobile/scheduling/reschedule';
const CANCEL_PATH = '/api/mobile/scheduling/cancel';

const STATE_NOT_UNDERSTOOD = 'ZENpod received a scheduling response it could not understand.';
const AVAILABILITY_NOT_UNDERSTOOD =
  'ZENpod received an availability response it could not understand.';

/** How long a write waits for its head, which alone tells whether it was made. */
export const SCHEDULING_WRITE_TIMEOUT_MS = ZENPOD_REQUEST_TIMEOUT_MS;

/** How long a write's body may take after its head: a booking's result, a refusal's reason. */
export const SCHEDULING_WRITE_BODY_TIMEOUT_MS = ZENPOD_WRITE_BODY_TIMEOUT_MS;

type Query = [string, string][];

type SchedulingCall =
  | { method: 'GET'; signal: AbortSignal }
  | {
      method: 'POST';
      json: unknown;
      /** 'on-failure' for a write whose success says nothing more than its head. */
      readBody?: 'on-failure';
    };

/**
 * The shared transport: a reply outside 2xx fails with the server's code and sentence, a missing
 * reply with the network sentence (for a write, the unknown outcome), and a cancellation passes
 * through as it came. A read's deadline covers its body; a write's covers its head, and a body
 * that stalls after a success head resolves without it.
 */
async function requestSchedulingJson(
  accessToken: string,
  path: string,
  call: SchedulingCall,
  query: Query = [],
): Promise<ApiReply> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path,
      method: call.method,
      accessToken,
      query,
      credentials: 'omit',
      // The HTTP client on Android waits for ever, so every request has a deadline of its own.
      timeoutMs: call.method === 'GET' ? ZENPOD_REQUEST_TIMEOUT_MS : SCHEDULING_WRITE_TIMEOUT_MS,
      ...(call.method === 'GET'
        ? { headers: { Accept: 'application/json' }, signal: call.signal, timeoutCoversBody: true }
        : {
            headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
            json: call.json,
            bodyTimeoutMs: SCHEDULING_WRITE_BODY_TIMEOUT_MS,
            ...(call.readBody === undefined ? {} : { readBody: call.readBody }),
          }),
    });
  } catch (failure) {
    throw call.method === 'GET'
      ? schedulingTransportFailure(failure)
      : schedulingWriteFailure(failure);
  }
  if (!reply.ok) throw schedulingErrorFromResponse(reply.status, reply.body);
  return reply;
}

function notUnderstood(message: string, status: number): SchedulingApiError {
  return new SchedulingApiError('response', 'invalid_response', message, status);
}

function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

function previewQuery(previewCreatorId: string | null | undefined): Query {
  return given(previewCreatorId) ? [['preview_creator_id', previewCreatorId]] : [];
}

export type SchedulingStateArgs = {
  accessToken: string;
  signal: AbortSignal;
  timeZone: string;
  previewCreatorId?: string | null;
};

export async function requestSchedulingState(args: SchedulingStateArgs): Promise<SchedulingState> {
  const reply = await requestSchedulingJson(
    args.accessToken,
    STATE_PATH,
    { method: 'GET', signal: args.signal },
    [['timeZone', args.timeZone], ...previewQuery(args.previewCreatorId)],
  );
  const state = parseSchedulingState(reply.body);
  if (state === null) throw notUnderstood(STATE_NOT_UNDERSTOOD, reply.status);
  return state;
}

export type SchedulingAvailabilityArgs = {
  accessToken: string;
  signal: AbortSignal;
  callTypeKey: string;
  timeZone: string;
  staffId?: string | null;
  date?: string | null;
  rescheduleFromId?: string | null;
  previewCreatorId?: string | null;
};

/** `callTypeKey` and `timeZone` always, first; the rest only when given and not empty. */
export function discoverySearchParams(
  args: Omit<SchedulingAvailabilityArgs, 'accessToken' | 'signal'>,
): Query {
  const query: Query = [
    ['callTypeKey', args.callTypeKey],
    ['timeZone', args.timeZone],
  ];
  const optional: [string, string | null | undefined][] = [
    ['staffId', args.staffId],
    ['date', args.date],
    ['rescheduleFromId', args.rescheduleFromId],
    ['preview_creator_id', args.previewCreatorId],
  ];
  for (const [name, value] of optional) if (given(value)) query.push([name, value]);
  return query;
}

export async function requestSchedulingAvailability(
  args: SchedulingAvailabilityArgs,
): Promise<SchedulingDiscovery> {
  const { accessToken, signal, ...search } = args;
  const reply = await requestSchedulingJson(
    accessToken,
    AVAILABILITY_PATH,
    { method: 'GET', signal },
    discoverySearchParams(search),
  );
  const discovery = parseSchedulingAvailability(reply.body);
  if (discovery === null) throw notUnderstood(AVAILABILITY_NOT_UNDERSTOOD, reply.status);
  return discovery;
}

// The members as the server reads them: no previewCreatorId outside a preview, staffId as null.
function bookingBody(request: SchedulingBookingRequest, withAppointment: boolean) {
  return {
    callTypeKey: request.callTypeKey,
    staffId: request.staffId,
    date: request.date,
    time: request.time,
    timeZone: request.timeZone,
    reason: request.reason,
    idempotencyKey: request.idempotencyKey,
    ...(given(request.previewCreatorId) ? { previewCreatorId: request.previewCreatorId } : {}),
    ...(withAppointment ? { appointmentId: request.appointmentId } : {}),
  };
}

// A success head says the booking was made; a result that stalls or does not read only hides it.
async function requestSchedulingBooking(
  accessToken: string,
  path: string,
  request: SchedulingBookingRequest,
): Promise<SchedulingBookingOutcome> {
  const reply = await requestSchedulingJson(
    accessToken,
    path,
    { method: 'POST', json: bookingBody(request, path === RESCHEDULE_PATH) },
    previewQuery(request.previewCreatorId),
  );
  return parseSchedulingBookingResult(reply.body) ?? { kind: 'unread' };
}

/** Runs to its end once sent: a booking takes no cancellation. */
export function requestSchedulingBook(
  accessToken: string,
  request: SchedulingBookingRequest,
): Promise<SchedulingBookingOutcome> {
  return requestSchedulingBooking(accessToken, BOOK_PATH, request);
}

export function requestSchedulingReschedule(
  accessToken: string,
  request: SchedulingBookingRequest & { appointmentId: string },
): Promise<SchedulingBookingOutcome> {
  return requestSchedulingBooking(accessToken, RESCHEDULE_PATH, request);
}

/** Done on a success head: its body is not read, only a refusal's. */
export async function requestSchedulingCancel(
  accessToken: string,
  appointmentId: string,
  previewCreatorId?: string | null,
): Promise<void> {
  await requestSchedulingJson(
    accessToken,
    CANCEL_PATH,
    { method: 'POST', json: { appointmentId }, readBody: 'on-failure' },
    previewQuery(previewCreatorId),
  );
}
