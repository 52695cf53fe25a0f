/** The scheduling resource of the agency API: state, availability, book, reschedule and cancel. */
import { type ApiMethod, type ApiReply, requestZenpodApi } from '@/api/request';
import { ZENPOD_REQUEST_TIMEOUT_MS } from '@/api/fetch-with-timeout';

import {
  SchedulingApiError,
  schedulingErrorFromResponse,
  schedulingTransportFailure,
} from './scheduling-api-error';
import {
  isSchedulingCancelSuccess,
  parseSchedulingAvailability,
  parseSchedulingBookingResult,
  parseSchedulingState,
} from './scheduling-parsers';
import {
  type SchedulingBookingRequest,
  type SchedulingBookingResult,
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
const BOOKING_NOT_UNDERSTOOD = 'ZENpod received a booking response it could not understand.';
const CANCEL_NOT_UNDERSTOOD = 'ZENpod received a cancellation response it could not understand.';

type Query = [string, string][];

type SchedulingCall = {
  method: ApiMethod;
  json?: unknown;
  signal?: AbortSignal;
};

/**
 * The shared transport: a reply outside 2xx fails with the server's code and sentence, a missing
 * reply with the network sentence, and a cancellation passes through as it came.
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
      headers:
        call.method === 'POST'
          ? { Accept: 'application/json', 'Content-Type': 'application/json' }
          : { Accept: 'application/json' },
      ...(call.json === undefined ? {} : { json: call.json }),
      credentials: 'omit',
      signal: call.signal ?? null,
      // The HTTP client on Android waits for ever; a held booking key makes a retry after this safe.
      timeoutMs: ZENPOD_REQUEST_TIMEOUT_MS,
      timeoutCoversBody: true,
    });
  } catch (failure) {
    throw schedulingTransportFailure(failure);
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

async function requestSchedulingBooking(
  accessToken: string,
  path: string,
  request: SchedulingBookingRequest,
): Promise<SchedulingBookingResult> {
  const reply = await requestSchedulingJson(
    accessToken,
    path,
    { method: 'POST', json: bookingBody(request, path === RESCHEDULE_PATH) },
    previewQuery(request.previewCreatorId),
  );
  const result = parseSchedulingBookingResult(reply.body);
  if (result === null) throw notUnderstood(BOOKING_NOT_UNDERSTOOD, reply.status);
  return result;
}

/** Runs to its end once sent: a booking takes no cancellation. */
export function requestSchedulingBook(
  accessToken: string,
  request: SchedulingBookingRequest,
): Promise<SchedulingBookingResult> {
  return requestSchedulingBooking(accessToken, BOOK_PATH, request);
}

export function requestSchedulingReschedule(
  accessToken: string,
  request: SchedulingBookingRequest & { appointmentId: string },
): Promise<SchedulingBookingResult> {
  return requestSchedulingBooking(accessToken, RESCHEDULE_PATH, request);
}

export async function requestSchedulingCancel(
  accessToken: string,
  appointmentId: string,
  previewCreatorId?: string | null,
): Promise<void> {
  const reply = await requestSchedulingJson(
    accessToken,
    CANCEL_PATH,
    { method: 'POST', json: { appointmentId } },
    previewQuery(previewCreatorId),
  );
  if (!isSchedulingCancelSuccess(reply.body)) {
    throw notUnderstood(CANCEL_NOT_UNDERSTOOD, reply.status);
  }
}
