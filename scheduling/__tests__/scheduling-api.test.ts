/*
 * Runs the scheduling request functions against a fake fetch and checks both directions: the URL,
 * headers and body that go out, and the value or SchedulingApiError that comes back. A test that
 * sends something installs its route under a method-and-path key first, because the request starts
 * as soon as the function is called. Reads and writes treat an odd success reply differently: a
 * read turns an unreadable body into an error, while a booking or a cancel counts as done once its
 * success head arrives. Expected failures pass through failureOf, which turns a rejection into a
 * value that can be matched.
 */
import {
  type FakeRoute,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';

import {
  discoverySearchParams,
  requestSchedulingAvailability,
  requestSchedulingBook,
  requestSchedulingCancel,
  requestSchedulingReschedule,
  requestSchedulingState,
} from '../scheduling-api';
import type * as SchedulingApi from '../scheduling-api';
import type * as SchedulingErrors from '../scheduling-api-error';
import { SchedulingApiError } from '../scheduling-api-error';
import { type SchedulingBookingRequest } from '../scheduling-records';
import {
  appointment,
  AVAILABILITY,
  BOOK,
  CANCEL,
  discovery,
  RESCHEDULE,
  STATE,
  schedulingState,
  stateReply,
} from './scheduling-fixtures';

/**
 * Each call drops its controller, so this signal can never abort. A test that cancels has to keep
 * its own controller.
 */
const signal = () => new AbortController().signal;

/**
 * The booking test expects the sent body to equal this record, so the null staffId and the empty
 * reason must reach the server as they are. It has no previewCreatorId, which is why that test
 * also expects an empty query.
 */
const booking: SchedulingBookingRequest = {
  callTypeKey: 'strategy',
  staffId: null,
  date: '2026-03-29',
  time: '09:30',
  timeZone: 'America/New_York',
  reason: '',
  idempotencyKey: 'key-1',
};

function loadState() {
  return requestSchedulingState({ accessToken: 't', signal: signal(), timeZone: 'UTC' });
}

/**
 * Both handlers go to one then call on purpose: an error thrown by the first is not caught by the
 * second, so 'expected a failure' reaches the test when the promise resolves.
 */
function failureOf(promise: Promise<unknown>): Promise<SchedulingApiError> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      // Any other error is thrown on, so an AbortError or a plain TypeError fails the test instead
      // of passing as a scheduling failure.
      if (!(error instanceof SchedulingApiError)) throw error;
      return error;
    },
  );
}

describe('the requests', () => {
  test('the state names the zone and the previewed creator, with the headers and no cookies', async () => {
    const fake = installFakeFetch({ [STATE]: jsonResponse(200, stateReply()) });
    // jest.spyOn calls through by default, so the fake still answers while the spy records the
    // fetch options, where credentials can be checked.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(
      requestSchedulingState({
        accessToken: 'token-1',
        signal: signal(),
        timeZone: 'America/New_York',
        previewCreatorId: 'VM 3001',
      }),
    ).resolves.toEqual(schedulingState());
    const [call] = fake.callsTo(STATE);
    // The values are form-encoded: the slash of the zone becomes %2F and the space in 'VM 3001'
    // becomes a plus sign.
    expect(call?.url.search).toBe('?timeZone=America%2FNew_York&preview_creator_id=VM+3001');
    expect(call?.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer token-1' });
    expect(fetchSpy).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ credentials: 'omit' }),
    );
  });

  // Empty strings, null and undefined are all left out of the query. The last row passes its
  // arguments in another order than the expected pairs, so the function sets the order and not the
  // caller.
  test.each([
    [
      'a call type and a zone alone',
      { callTypeKey: 'strategy', timeZone: 'UTC' },
      [
        ['callTypeKey', 'strategy'],
        ['timeZone', 'UTC'],
      ],
    ],
    [
      'empty optional values',
      {
        callTypeKey: 'strategy',
        timeZone: 'UTC',
        staffId: '',
        date: null,
        rescheduleFromId: undefined,
        previewCreatorId: '',
      },
      [
        ['callTypeKey', 'strategy'],
        ['timeZone', 'UTC'],
      ],
    ],
    [
      'every value',
      {
        callTypeKey: 'c',
        timeZone: 'z',
        previewCreatorId: 'p',
        rescheduleFromId: 'r',
        date: 'd',
        staffId: 's',
      },
      [
        ['callTypeKey', 'c'],
        ['timeZone', 'z'],
        ['staffId', 's'],
        ['date', 'd'],
        ['rescheduleFromId', 'r'],
        ['preview_creator_id', 'p'],
      ],
    ],
  ])('the availability query for %s', (_name, args, query) => {
    expect(discoverySearchParams(args)).toEqual(query);
  });

  test('availability sends its query and reads the discovery at the top level', async () => {
    // The discovery fields lie beside ok with no wrapper around them, and the parsed result must
    // no longer hold ok.
    const fake = installFakeFetch({
      [AVAILABILITY]: jsonResponse(200, { ok: true, ...discovery() }),
    });
    await expect(
      requestSchedulingAvailability({
        accessToken: 't',
        signal: signal(),
        callTypeKey: 'strategy',
        timeZone: 'UTC',
        staffId: 'staff-priya',
      }),
    ).resolves.toEqual(discovery());
    expect(fake.callsTo(AVAILABILITY)[0]?.url.search).toBe(
      '?callTypeKey=strategy&timeZone=UTC&staffId=staff-priya',
    );
  });

  test('a booking outside a preview has no preview member or query, and staffId null', async () => {
    const fake = installFakeFetch({
      [BOOK]: jsonResponse(200, { ok: true, kind: 'request', requestId: 'req-1' }),
    });
    await expect(requestSchedulingBook('t', booking)).resolves.toEqual({
      kind: 'request',
      requestId: 'req-1',
    });
    const [call] = fake.callsTo(BOOK);
    expect(call?.url.search).toBe('');
    expect(call?.body).toEqual(booking);
    // JSON.stringify drops undefined members but writes null, so this fails if staffId is ever
    // turned into undefined on its way out.
    expect(JSON.stringify(call?.body)).toContain('"staffId":null');
    expect(call?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer t',
    });
    // The caller passes no signal to a booking, so this one has to come from the request code
    // itself.
    expect(call?.signal).toBeInstanceOf(AbortSignal);
  });

  test('a reschedule during a preview carries the preview id twice and the appointment', async () => {
    const fake = installFakeFetch({
      [RESCHEDULE]: jsonResponse(200, {
        ok: true,
        kind: 'appointment',
        appointment: appointment(),
      }),
    });
    // The expected body is this whole object, previewCreatorId included, and the query repeats the
    // id under the name preview_creator_id.
    const request = {
      ...booking,
      staffId: 'staff-priya',
      previewCreatorId: 'VM-3001',
      appointmentId: 'appt-1',
    };
    await expect(requestSchedulingReschedule('t', request)).resolves.toEqual({
      kind: 'appointment',
      appointment: appointment(),
    });
    const [call] = fake.callsTo(RESCHEDULE);
    expect(call?.url.search).toBe('?preview_creator_id=VM-3001');
    expect(call?.body).toEqual(request);
  });

  test('cancel sends the appointment id alone', async () => {
    const fake = installFakeFetch({ [CANCEL]: jsonResponse(200, { ok: true }) });
    // The third argument is the preview id. It goes into the query only, and the body check would
    // fail if it were added there too.
    await expect(requestSchedulingCancel('t', 'appt-1', 'VM-3001')).resolves.toBeUndefined();
    const [call] = fake.callsTo(CANCEL);
    expect(call?.body).toEqual({ appointmentId: 'appt-1' });
    expect(call?.url.search).toBe('?preview_creator_id=VM-3001');
  });
});

describe('failures', () => {
  // Each row maps one reply to the error fields it must give; a field left out, such as the status
  // of the 400 row, is not checked. A 401, or a 403 with the code unauthorized, is an expired
  // session whose fixed sentence replaces the server's, while the 409 keeps the server's sentence.
  // Without a readable error record the code falls back to scheduling_failed, and without any
  // reply the status is null.
  test.each<[string, FakeRoute, Partial<SchedulingApiError>]>([
    [
      'a 401 with its own message',
      jsonResponse(401, { error: { code: 'token_expired', message: 'Old token' } }),
      {
        kind: 'expired_session',
        code: 'token_expired',
        status: 401,
        message: 'Your session has expired. Sign in again to use scheduling.',
      },
    ],
    [
      'a 401 without a body',
      textResponse(401, ''),
      { kind: 'expired_session', code: 'scheduling_failed', status: 401 },
    ],
    [
      'a 403 whose code is unauthorized',
      jsonResponse(403, { error: { code: 'unauthorized', message: 'No' } }),
      {
        kind: 'expired_session',
        code: 'unauthorized',
        status: 403,
        message: 'Your session has expired. Sign in again to use scheduling.',
      },
    ],
    [
      'a 409 with the server sentence',
      jsonResponse(409, {
        error: { code: 'slot_no_longer_available', message: 'That time was just taken.' },
      }),
      {
        kind: 'response',
        code: 'slot_no_longer_available',
        status: 409,
        message: 'That time was just taken.',
      },
    ],
    [
      'a 500 without a body',
      textResponse(500, ''),
      {
        kind: 'response',
        code: 'scheduling_failed',
        status: 500,
        message: 'ZENpod scheduling could not complete that request.',
      },
    ],
    [
      'a 400 whose error is text',
      jsonResponse(400, { error: 'bad' }),
      {
        kind: 'response',
        code: 'scheduling_failed',
        message: 'ZENpod scheduling could not complete that request.',
      },
    ],
    [
      'a 2xx that is not JSON',
      textResponse(200, '<html>'),
      {
        kind: 'response',
        code: 'invalid_response',
        status: 200,
        message: 'ZENpod received a scheduling response it could not understand.',
      },
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      {
        kind: 'network',
        code: 'network',
        status: null,
        message: 'ZENpod could not reach scheduling. Check your connection and try again.',
      },
    ],
  ])('the state load reads %s', async (_name, route, expected) => {
    installFakeFetch({ [STATE]: route });
    const error = await failureOf(loadState());
    expect(error).toMatchObject({ name: 'SchedulingApiError', ...expected });
  });

  test('an unreadable availability reply has its own sentence', async () => {
    // The text 'yes' is truthy but not true, so the reply is refused although its status is a
    // success. The error still carries that status, 201.
    installFakeFetch({ [AVAILABILITY]: jsonResponse(201, { ok: 'yes' }) });
    const load = requestSchedulingAvailability({
      accessToken: 't',
      signal: signal(),
      callTypeKey: 'c',
      timeZone: 'UTC',
    });
    await expect(failureOf(load)).resolves.toMatchObject({
      code: 'invalid_response',
      status: 201,
      message: 'ZENpod received an availability response it could not understand.',
    });
  });

  // A success head says the write was made, whatever its body holds.
  test.each<[string, FakeRoute]>([
    ['a body that does not read', jsonResponse(201, { ok: 'yes' })],
    ['no JSON at all', textResponse(200, '<html>')],
  ])('a booking answered with %s was made: its result is unread', async (_name, route) => {
    installFakeFetch({ [BOOK]: route });
    // The same 201 body makes the availability read above reject. A write resolves with 'unread'
    // instead, so the caller is not told that a booking which was made has failed.
    await expect(requestSchedulingBook('t', booking)).resolves.toEqual({ kind: 'unread' });
  });

  test('a cancel is done on its success head, without reading the body', async () => {
    // The timers are real here, so a cancel that waited for this body would hang until a time
    // limit ended it.
    installFakeFetch({ [CANCEL]: () => stalledBodyResponse(200) });
    await expect(requestSchedulingCancel('t', 'appt-1')).resolves.toBeUndefined();
  });

  test('a cancelled load passes the cancellation on, never as a scheduling error', async () => {
    installFakeFetch({ [STATE]: pendingUntilAborted });
    const controller = new AbortController();
    const load = requestSchedulingState({
      accessToken: 't',
      signal: controller.signal,
      timeZone: 'UTC',
    });
    // The abort comes after the call has started, so it hits a request that is still pending. The
    // AbortError must come out unwrapped for callers to tell their own cancellation from a
    // failure.
    controller.abort();
    await expect(load).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('a read whose body stalls ends in the time-out sentence', async () => {
    // The fake clock has to be in place before the request starts, or its time limit would be set
    // on the real clock and the advance below would not reach it.
    jest.useFakeTimers();
    installFakeFetch({ [STATE]: stalledBodyResponse(200) });
    // The handlers are attached before the clock moves; otherwise the rejection would occur while
    // nothing was listening for it.
    const result = failureOf(loadState());
    // The async form lets promise callbacks run between timers. The time limit must fall within
    // these 30,000 ms for the result to settle.
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toMatchObject({
      kind: 'network',
      message: 'ZENpod scheduling took too long to respond. Try again.',
    });
    jest.useRealTimers();
  });

  test('without a configured API nothing is sent', async () => {
    await jest.isolateModulesAsync(async () => {
      // Unlike jest.mock, doMock is not hoisted, so it affects only modules loaded after this
      // point. The real exports are spread first, and just the configuration is replaced.
      jest.doMock('@/api/api-configuration', () => ({
        ...jest.requireActual<object>('@/api/api-configuration'),
        zenpodApiConfiguration: { enabled: false, error: null },
      }));
      const fake = installFakeFetch({ [STATE]: jsonResponse(200, stateReply()) });
      // Loaded inside the isolated registry, so the request road reads the mocked configuration.
      const api = jest.requireActual<typeof SchedulingApi>('../scheduling-api');
      // The isolated registry creates its own SchedulingApiError class, so instanceof against the
      // one imported at the top would be false. For the same reason failureOf can't be used here.
      const errors = jest.requireActual<typeof SchedulingErrors>('../scheduling-api-error');
      const failure: unknown = await api
        .requestSchedulingState({ accessToken: 't', signal: signal(), timeZone: 'UTC' })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(errors.SchedulingApiError);
      expect(failure).toMatchObject({
        kind: 'configuration',
        code: 'configuration',
        status: null,
        message: 'ZENpod scheduling is not configured on this device.',
      });
      // A route is installed and could answer, so an empty call list shows that the request was
      // refused before fetch was reached.
      expect(fake.calls).toHaveLength(0);
    });
  });
});
