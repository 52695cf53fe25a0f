/*
 * Drives the schedule controller without a screen, through the real request functions over a fake
 * fetch and fake timers, to settle how each kind of write ends. A table holds what differs between
 * the kinds, and one shared suite runs success, unknown outcome and refusal over it. Later tests
 * follow what an unknown outcome means for the next press, and what happens when the owner changes
 * during a write. Time moves only when a test advances it, so a write is started first, the clock
 * is advanced, and only then is its promise awaited.
 */
import {
  answerAfter,
  type FakeFetch,
  type FakeFetchCall,
  type FakeRoute,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
} from '@/jest/fake-fetch';

import {
  BOOKING_UNCONFIRMED,
  CANCEL_UNCONFIRMED,
  REQUEST_UNCONFIRMED,
  RESCHEDULE_UNCONFIRMED,
  ScheduleController,
  type ScheduleServices,
} from '../schedule-controller';
import { type ScheduleScreenState } from '../schedule-flow';
import {
  requestSchedulingAvailability,
  requestSchedulingBook,
  requestSchedulingCancel,
  requestSchedulingReschedule,
  requestSchedulingState,
  SCHEDULING_WRITE_BODY_TIMEOUT_MS,
  SCHEDULING_WRITE_TIMEOUT_MS,
} from '../scheduling-api';
import {
  appointment,
  appointmentReply,
  AVAILABILITY,
  availabilityReply,
  BOOK,
  CANCEL,
  priya,
  RESCHEDULE,
  STATE,
  schedulingState,
  stateReply,
  strategyCall,
  supportCall,
} from './scheduling-fixtures';

const DAY = '2026-03-29';
const SLOT = { date: DAY, time: '09:30', startTime: `${DAY}T13:30:00Z` };

// Team members' dates without a date asked for, that date's slots with one.
function availability(call: FakeFetchCall): Response {
  const callTypeKey = call.url.searchParams.get('callTypeKey') ?? '';
  if (callTypeKey === supportCall.key) {
    return jsonResponse(
      200,
      availabilityReply({ callTypeKey, bookingMode: 'request_only', staff: [] }),
    );
  }
  // Slots come back for DAY alone; a request without a date gets the list of days and no slots.
  const slots = call.url.searchParams.get('date') === DAY ? [SLOT] : [];
  return jsonResponse(200, availabilityReply({ dates: [DAY], slots }));
}

/**
 * Advancing by zero runs what is already due and lets settled promises reach the controller,
 * without bringing any deadline closer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

let keys = 0;
let alert: jest.Mock;

function services(): ScheduleServices {
  alert = jest.fn();
  // The request functions are the real ones, so deadlines and reply parsing are under test too.
  // The confirm question is always answered yes, and the alert mock is new for each controller, so
  // calls do not carry over between tests.
  return {
    requestState: requestSchedulingState,
    requestAvailability: requestSchedulingAvailability,
    requestBook: requestSchedulingBook,
    requestReschedule: requestSchedulingReschedule,
    requestCancel: requestSchedulingCancel,
    // Keys count up from key-1, because the counter is reset before each test. A write that made a
    // fresh key instead of reusing the old one would show as key-2.
    createIdempotencyKey: () => `key-${(keys += 1)}`,
    deviceTimeZone: () => 'America/New_York',
    confirm: async () => true,
    alert,
    canOpenUrl: async () => true,
    openUrl: async () => undefined,
  };
}

/**
 * One row per kind of write. Preparing and sending are separate so that a test can change the
 * write's route, and note the choices made so far, before anything is sent.
 */
type WriteKind = {
  name: string;
  key: string;
  /** Makes the choices the write needs on the opened tab; answers how to send it. */
  prepare: (controller: ScheduleController) => Promise<() => Promise<void>>;
  success: () => Response;
  sentence: string;
  /** Where the screen says it. */
  line: 'flowError' | 'stateError';
  /** What the creator chose, as it must still stand after an unknown outcome. */
  kept: (state: ScheduleScreenState) => unknown;
};

/**
 * The session is set before focus, and the flush lets the first state load finish. The token is
 * built from the user id, so a recorded request shows whose session sent it.
 */
async function open(controller: ScheduleController, userId = 'user-1') {
  controller.setSession({ userId, accessToken: `token-${userId}`, previewCreatorId: null });
  controller.focus();
  await flush();
}

/** Priya's slot on DAY, once the flow is at its team member step. */
async function pickSlot(controller: ScheduleController) {
  // Picking a team member and picking a date each need a flush for their availability reply before
  // the next choice can be made. Picking the time is the last choice and needs none.
  const { actions } = controller;
  actions.pickStaff(priya.staffId);
  await flush();
  actions.pickDate(DAY);
  await flush();
  actions.pickTime(SLOT);
}

async function chooseSlot(controller: ScheduleController) {
  controller.actions.handleCallType(strategyCall);
  await pickSlot(controller);
}

const selectionOf = (state: ScheduleScreenState) => state.flowSelection;

const KINDS: WriteKind[] = [
  {
    name: 'a booking',
    key: BOOK,
    prepare: async (controller) => {
      await chooseSlot(controller);
      return controller.actions.confirmSelection;
    },
    success: () => jsonResponse(200, appointmentReply({ id: 'new' })),
    sentence: BOOKING_UNCONFIRMED,
    line: 'flowError',
    kept: selectionOf,
  },
  {
    name: 'a request',
    key: BOOK,
    prepare: async (controller) => {
      // This type needs a flush right after it is picked, unlike the strategy call, which goes
      // straight on to a team member.
      controller.actions.handleCallType(supportCall);
      await flush();
      controller.actions.typeDate('2026-04-02');
      controller.actions.typeTime('10:00');
      return controller.actions.confirmSelection;
    },
    success: () => jsonResponse(200, { ok: true, kind: 'request', requestId: 'req-1' }),
    sentence: REQUEST_UNCONFIRMED,
    line: 'flowError',
    kept: selectionOf,
  },
  {
    name: 'a reschedule',
    key: RESCHEDULE,
    prepare: async (controller) => {
      controller.actions.beginReschedule();
      await flush();
      await pickSlot(controller);
      return controller.actions.confirmSelection;
    },
    success: () => jsonResponse(200, appointmentReply({ id: 'appt-1' })),
    sentence: RESCHEDULE_UNCONFIRMED,
    line: 'flowError',
    // The mode is kept along with the selection: if it fell back to booking, a second press would
    // no longer be a reschedule.
    kept: (state) => [state.flowMode, state.flowSelection],
  },
  {
    name: 'a cancel',
    key: CANCEL,
    prepare: async (controller) => controller.actions.confirmCancel,
    success: () => jsonResponse(200, { ok: true }),
    sentence: CANCEL_UNCONFIRMED,
    line: 'stateError',
    // A cancel involves no choices, so what must survive an unknown outcome is the appointment
    // itself.
    kept: (state) => state.scheduleState?.overview.upcoming?.id,
  },
];

let controller: ScheduleController;
let fake: FakeFetch;

beforeEach(() => {
  jest.useFakeTimers();
  keys = 0;
  controller = new ScheduleController(services());
  fake = installFakeFetch({
    [STATE]: jsonResponse(200, stateReply(schedulingState())),
    [AVAILABILITY]: availability,
  });
});
afterEach(() => {
  controller.detach();
  jest.useRealTimers();
});

const stateLoads = () => fake.callsTo(STATE).length;

describe.each(KINDS)('$name', ({ key, prepare, success, sentence, line, kept }) => {
  // Two slow successes: the head arrives at three quarters of the allowed time, or it arrives but
  // its body never finishes. In both a success head settles the outcome, even when nothing of the
  // body can be read.
  test.each<[string, () => FakeRoute]>([
    [
      'a success head after half the deadline',
      () => answerAfter(SCHEDULING_WRITE_TIMEOUT_MS * 0.75, success),
    ],
    ['a success head whose body stalls', () => () => stalledBodyResponse(200)],
  ])('%s is a success, and the state reloads', async (_case, route) => {
    await open(controller);
    const send = await prepare(controller);
    fake.route({ [key]: route() });
    const done = send();
    // The two limits are added because the body's wait begins after the head's. Advancing by the
    // sum is enough for either row to end.
    await jest.advanceTimersByTimeAsync(
      SCHEDULING_WRITE_TIMEOUT_MS + SCHEDULING_WRITE_BODY_TIMEOUT_MS,
    );
    await done;
    expect(controller.read()).toMatchObject({
      savingAction: null,
      flowError: null,
      stateError: null,
      flowMode: 'booking',
      flowSelection: { callTypeKey: null, time: null },
    });
    // One write, and two state loads: the one on opening and the reload after success.
    expect([fake.callsTo(key).length, stateLoads()]).toEqual([1, 2]);
  });

  test.each<[string, FakeRoute]>([
    ['no head at all', pendingUntilAborted],
    [
      'a success head only after the deadline',
      answerAfter(SCHEDULING_WRITE_TIMEOUT_MS + 15000, success),
    ],
  ])('%s is an unknown outcome, never a failure', async (_case, route) => {
    await open(controller);
    const send = await prepare(controller);
    // Taken before sending, so the later comparison shows that the write itself left the creator's
    // choices alone.
    const before = kept(controller.read());
    fake.route({ [key]: route });
    const done = send();
    await jest.advanceTimersByTimeAsync(SCHEDULING_WRITE_TIMEOUT_MS);
    await done;
    // Whatever the server still sends is no longer heard.
    await jest.advanceTimersByTimeAsync(30000);
    expect(controller.read()).toMatchObject({ savingAction: null, [line]: sentence });
    expect(kept(controller.read())).toEqual(before);
    expect(alert).not.toHaveBeenCalled();
    // An unknown outcome neither repeats the write nor reloads the state by itself; both wait for
    // the next press. The late success, due 15 seconds after the deadline, falls within the extra
    // 30 seconds and changes nothing.
    expect([fake.callsTo(key).length, stateLoads()]).toEqual([1, 1]);
  });

  // A refusal answers the attempt: it is no unknown outcome, and it leaves no doubt for the next.
  test('two refusals in a row each show their own sentence', async () => {
    const refusal = (message: string) =>
      jsonResponse(422, { ok: false, error: { code: 'outside_booking_window', message } });
    await open(controller);
    const send = await prepare(controller);
    fake.route({ [key]: refusal('Bookings for this week are closed.') });
    await send();
    expect(controller.read()).toMatchObject({
      savingAction: null,
      [line]: 'Bookings for this week are closed.',
    });

    fake.route({ [key]: refusal('That team member is away that day.') });
    await send();
    expect(controller.read()).toMatchObject({
      savingAction: null,
      [line]: 'That team member is away that day.',
    });
    // Both presses reached the server and neither refusal reloaded the state. This differs from a
    // refusal that follows an unknown outcome, which does reload.
    expect([fake.callsTo(key).length, stateLoads()]).toEqual([2, 1]);
  });
});

test('each unconfirmed sentence is one sentence that claims no failure', () => {
  for (const { sentence } of KINDS) {
    // Matching every sentence mark and finding a single full stop proves there is just one
    // sentence.
    expect(sentence.match(/[.!?]/g)).toEqual(['.']);
    expect(sentence).toMatch(/may already be .*again is safe/);
    expect(sentence).not.toMatch(/could not be|failed/);
  }
});

describe('after an unknown outcome', () => {
  test('a second press sends the held key again, and the first answer stands', async () => {
    await open(controller);
    await chooseSlot(controller);
    fake.route({ [BOOK]: pendingUntilAborted });
    const first = controller.actions.confirmSelection();
    await jest.advanceTimersByTimeAsync(SCHEDULING_WRITE_TIMEOUT_MS);
    await first;
    fake.route({ [BOOK]: jsonResponse(200, appointmentReply({ id: 'new' })) });
    await controller.actions.confirmSelection();
    // The repeated key is what lets a server recognise the second request as the same booking. The
    // second press sends key-1 again although the counter would have given key-2.
    expect(
      fake.callsTo(BOOK).map((call) => (call.body as { idempotencyKey: string }).idempotencyKey),
    ).toEqual(['key-1', 'key-1']);
    expect(controller.read().selectedAppointmentId).toBe('new');
  });

  // The choices are wrapped in functions because the table is built before beforeEach has made a
  // controller. They read the variable only when the test runs.
  test.each<[string, string, () => Promise<void>, FakeRoute]>([
    [
      'a booking',
      BOOK,
      () => chooseSlot(controller),
      jsonResponse(409, {
        ok: false,
        error: { code: 'slot_no_longer_available', message: 'That time was just booked.' },
      }),
    ],
    [
      'a cancel',
      CANCEL,
      async () => undefined,
      jsonResponse(404, {
        ok: false,
        error: { code: 'appointment_not_found', message: 'That appointment is no longer booked.' },
      }),
    ],
  ])(
    'a refusal of %s sent again reloads the state, which shows what became of the first',
    async (name, key, choose, refusal) => {
      await open(controller);
      await choose();
      const send =
        name === 'a cancel'
          ? controller.actions.confirmCancel
          : controller.actions.confirmSelection;
      fake.route({ [key]: pendingUntilAborted });
      const first = send();
      await jest.advanceTimersByTimeAsync(SCHEDULING_WRITE_TIMEOUT_MS);
      await first;
      // The refusal and the new state are installed together, since the second answer leads
      // straight to a reload. The id "new" can only come from that reload, and the refusal's own
      // sentence must not remain on the screen.
      fake.route({
        [key]: refusal,
        [STATE]: jsonResponse(
          200,
          stateReply(schedulingState({ upcoming: appointment({ id: 'new' }) })),
        ),
      });
      const second = send();
      await flush();
      await second;
      expect(controller.read()).toMatchObject({
        savingAction: null,
        flowError: null,
        stateError: null,
        scheduleState: { overview: { upcoming: { id: 'new' } } },
      });
      // The slots were not reloaded as for a slot another creator took.
      expect([fake.callsTo(key).length, stateLoads()]).toEqual([2, 2]);
    },
  );
});

describe('a write of another owner still in flight', () => {
  test.each<[string, { userId: string; previewCreatorId: string | null }]>([
    ['another user', { userId: 'user-2', previewCreatorId: null }],
    ['a creator preview', { userId: 'user-1', previewCreatorId: 'VM-3001' }],
  ])('leaves the Confirm of %s working at once', async (_name, next) => {
    await open(controller);
    await chooseSlot(controller);
    // The first booking never gets an answer and no time is advanced, so it is still under way
    // when the owner changes. The second row keeps the same user and changes only the previewed
    // creator, which already counts as another owner.
    fake.route({ [BOOK]: pendingUntilAborted });
    void controller.actions.confirmSelection();
    expect(controller.read().savingAction).toBe('booking');

    controller.setSession({ ...next, accessToken: 'token-2' });
    await flush();
    expect(controller.read().savingAction).toBeNull();
    await chooseSlot(controller);
    void controller.actions.confirmSelection();
    expect(controller.read().savingAction).toBe('booking');
    // Two bookings with different tokens show that the second confirm was really sent and not
    // swallowed by the one still waiting.
    expect(fake.callsTo(BOOK).map((call) => call.headers.Authorization)).toEqual([
      'Bearer token-user-1',
      'Bearer token-2',
    ]);
  });
});
