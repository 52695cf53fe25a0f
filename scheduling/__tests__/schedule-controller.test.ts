/*
 * Drives ScheduleController through fake services whose replies the tests settle by hand, so the
 * order of replies, aborts and session changes can be chosen exactly. harness() records each
 * request beside its deferred reply, open() gets through the first load, and atChosenSlot() goes
 * on to a picked time. After a reply is settled, flush() lets the controller's waiting steps run
 * before the state is read. Requests are looked up by the order they were sent, so after open()
 * the first reload is stateCalls[1].
 */
import { deferred } from '@/jest/deferred';

import { ScheduleController, type ScheduleServices } from '../schedule-controller';
import { SchedulingApiError } from '../scheduling-api-error';
import {
  type SchedulingBookingRequest,
  type SchedulingBookingResult,
  type SchedulingDiscovery,
  type SchedulingState,
} from '../scheduling-records';
import {
  appointment,
  discovery,
  marcus,
  priya,
  reviewCall,
  schedulingState,
  strategyCall,
  supportCall,
} from './scheduling-fixtures';

type Pending<T> = ReturnType<typeof deferred<T>>;

/**
 * Tests spread this session and override one field to act out a renewed token, a lost token or a
 * preview.
 */
const SESSION = { userId: 'user-1', accessToken: 'token-1', previewCreatorId: null };

/**
 * The start times fit New York daylight time: on 2026-03-29, 13:30Z is 09:30 there and 15:00Z is
 * 11:00.
 */
const slotsOf = (date: string) =>
  discovery({
    dates: [date, '2026-03-30'],
    slots: [
      { date, time: '09:30', startTime: `${date}T13:30:00Z` },
      { date, time: '11:00', startTime: `${date}T15:00:00Z` },
    ],
  });

/** Fake services whose requests wait until the test answers them, oldest first. */
function harness(options: { zone?: string } = {}) {
  // Kept in a variable so that setZone can change what the controller gets the next time it asks
  // for the device zone.
  let zone = options.zone ?? 'America/New_York';
  let keyNumber = 0;
  const stateCalls: {
    args: Parameters<ScheduleServices['requestState']>[0];
    reply: Pending<SchedulingState>;
  }[] = [];
  const availabilityCalls: {
    args: Parameters<ScheduleServices['requestAvailability']>[0];
    reply: Pending<SchedulingDiscovery>;
  }[] = [];
  const bookings: {
    path: 'book' | 'reschedule';
    request: SchedulingBookingRequest;
    reply: Pending<SchedulingBookingResult>;
  }[] = [];
  const cancels: { id: string; preview: string | null | undefined; reply: Pending<void> }[] = [];
  const confirms: Pending<boolean>[] = [];
  const services: ScheduleServices = {
    requestState: (args) => {
      const reply = deferred<SchedulingState>();
      stateCalls.push({ args, reply });
      // An aborted request rejects with an AbortError, as fetch does. If the reply was already
      // settled, this late rejection changes nothing.
      args.signal.addEventListener('abort', () =>
        reply.reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
      return reply.promise;
    },
    requestAvailability: (args) => {
      const reply = deferred<SchedulingDiscovery>();
      availabilityCalls.push({ args, reply });
      args.signal.addEventListener('abort', () =>
        reply.reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
      return reply.promise;
    },
    // This fake and the reschedule and cancel ones listen to no abort signal: their replies stay
    // pending until the test settles them, even after the session changes.
    requestBook: (_token, request) => {
      const reply = deferred<SchedulingBookingResult>();
      bookings.push({ path: 'book', request, reply });
      return reply.promise;
    },
    requestReschedule: (_token, request) => {
      const reply = deferred<SchedulingBookingResult>();
      bookings.push({ path: 'reschedule', request, reply });
      return reply.promise;
    },
    requestCancel: (_token, id, preview) => {
      const reply = deferred<void>();
      cancels.push({ id, preview, reply });
      return reply.promise;
    },
    // Keys count up from key-1, so a test can tell a repeated key from a fresh one.
    createIdempotencyKey: () => `key-${(keyNumber += 1)}`,
    deviceTimeZone: () => zone,
    confirm: jest.fn(() => {
      // Each confirm call gets its own answer, and the dialog counts as open until the test
      // resolves it. That gap is where tests change the session or the state.
      const answer = deferred<boolean>();
      confirms.push(answer);
      return answer.promise;
    }),
    alert: jest.fn(),
    canOpenUrl: jest.fn(async () => true),
    openUrl: jest.fn(async () => undefined),
  };
  const controller = new ScheduleController(services);
  return {
    controller,
    services,
    stateCalls,
    availabilityCalls,
    bookings,
    cancels,
    confirms,
    // Reads the controller afresh on each call, so expectations see the current state and not an
    // earlier snapshot.
    state: () => controller.read(),
    setZone: (next: string) => {
      zone = next;
    },
    /** Signs in, gains focus and answers the first state load. */
    async open(state: SchedulingState = schedulingState(), session = SESSION) {
      // The session is set before the focus, so the load that focus() starts carries the token.
      controller.setSession(session);
      controller.focus();
      await answerState(state);
    },
    answerState,
    answerAvailability,
  };

  // Answers the newest request unless an index is given. An index with no request behind it does
  // nothing here, so the mistake shows up only in a later expectation.
  async function answerState(
    state: SchedulingState = schedulingState(),
    index = stateCalls.length - 1,
  ) {
    stateCalls[index]?.reply.resolve(state);
    await flush();
  }

  async function answerAvailability(
    reply: SchedulingDiscovery,
    index = availabilityCalls.length - 1,
  ) {
    availabilityCalls[index]?.reply.resolve(reply);
    await flush();
  }
}

async function flush() {
  // Each await lets one more layer of promise callbacks run. Five rounds cover the steps the
  // controller takes between a reply and its state change; a longer chain of awaits there would
  // need more.
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
}

/** Opens the tab with the second booking's flow at a chosen slot of Priya's. */
async function atChosenSlot(h: ReturnType<typeof harness>) {
  // Leaves one state call and two availability calls behind, the dates and then the slots. Tests
  // that start here therefore find the next reload at stateCalls[1] and the next availability
  // request at availabilityCalls[2].
  await h.open();
  const { actions } = h.controller;
  actions.beginAnotherBooking();
  actions.handleCallType(strategyCall);
  actions.pickStaff(priya.staffId);
  await h.answerAvailability(discovery({ dates: ['2026-03-29'] }));
  actions.pickDate('2026-03-29');
  await h.answerAvailability(slotsOf('2026-03-29'));
  // The booking request carries the date and the time but no startTime, so the value given here
  // doesn't reach the expectations.
  actions.pickTime({ date: '2026-03-29', time: '09:30', startTime: 'x' });
}

describe('state loads', () => {
  test('a focus load sends the device zone and resets the flow on success', async () => {
    const h = harness();
    await h.open();
    expect(h.stateCalls[0]?.args).toMatchObject({
      accessToken: 'token-1',
      timeZone: 'America/New_York',
      previewCreatorId: null,
    });
    // flowDiscovery is filled from the state reply itself; no availability request has been
    // answered at this point.
    expect(h.state()).toMatchObject({
      stateLoading: false,
      scheduleState: schedulingState(),
      flowDiscovery: discovery(),
    });
  });

  test('without a token the state card says the session expired, and nothing is sent', async () => {
    const h = harness();
    h.controller.setSession({ ...SESSION, accessToken: null });
    h.controller.focus();
    expect(h.stateCalls).toHaveLength(0);
    expect(h.state()).toMatchObject({
      stateLoading: false,
      stateError: 'Your session has expired. Sign in again to use scheduling.',
    });
  });

  test('a failed reload keeps the state and shows the message; a plain failure gets the fixed text', async () => {
    const h = harness();
    await h.open();
    void h.controller.actions.loadScheduleState();
    // The error carries its own sentence for the member, and that sentence is shown as it is. The
    // TypeError further down has none fit to show.
    h.stateCalls[1]?.reply.reject(new SchedulingApiError('network', 'network', 'No line.'));
    await flush();
    expect(h.state()).toMatchObject({
      stateError: 'No line.',
      scheduleState: schedulingState(),
      stateLoading: false,
    });
    void h.controller.actions.loadScheduleState();
    // Starting a reload clears the old message at once, before any reply has come.
    expect(h.state().stateError).toBeNull();
    h.stateCalls[2]?.reply.reject(new TypeError('boom'));
    await flush();
    expect(h.state().stateError).toBe('ZENpod scheduling is temporarily unavailable.');
  });

  test('an older reply arriving after a newer one changes nothing', async () => {
    const h = harness();
    // Goes without open(), because two loads have to be pending together: call 0 from the focus
    // and call 1 from the explicit load.
    h.controller.setSession(SESSION);
    h.controller.focus();
    void h.controller.actions.loadScheduleState();
    await h.answerState(schedulingState({ upcoming: null }), 1);
    // This older reply has an upcoming appointment, so applying it would put one back where the
    // newer reply had none.
    await h.answerState(schedulingState(), 0);
    expect(h.state().scheduleState?.overview.upcoming).toBeNull();
  });

  test('losing focus cancels the focus load; coming back loads afresh and clears the flow', async () => {
    const h = harness();
    await atChosenSlot(h);
    h.controller.blur();
    // This focus starts load 1, and the blur right after it aborts that load while it is still
    // pending.
    h.controller.focus();
    h.controller.blur();
    expect(h.stateCalls[1]?.args.signal.aborted).toBe(true);
    await flush();
    // The aborted load shows no error and leaves the second booking open. The flow is reset by a
    // load that succeeds, not by one that merely starts.
    expect(h.state()).toMatchObject({
      stateLoading: false,
      stateError: null,
      anotherBookingOpen: true,
    });
    h.controller.focus();
    await h.answerState();
    expect(h.state()).toMatchObject({
      anotherBookingOpen: false,
      flowSelection: { callTypeKey: null },
    });
  });

  test('a renewed token while focused reloads and resets the flow; without focus it waits', async () => {
    const h = harness();
    await atChosenSlot(h);
    h.controller.setSession({ ...SESSION, accessToken: 'token-2' });
    expect(h.stateCalls).toHaveLength(2);
    expect(h.stateCalls[1]?.args.accessToken).toBe('token-2');
    // The flow resets once this reply arrives, which is why the load is answered before the
    // selection is checked.
    await h.answerState(schedulingState(), 1);
    expect(h.state()).toMatchObject({
      anotherBookingOpen: false,
      flowSelection: { callTypeKey: null, time: null },
    });

    // Without focus the new token starts no load, so the count stays at the two made so far.
    h.controller.blur();
    h.controller.setSession({ ...SESSION, accessToken: 'token-3' });
    expect(h.stateCalls).toHaveLength(2);
  });

  test('a zone change on return to the foreground reloads in the new zone and resets the flow', async () => {
    const h = harness();
    await atChosenSlot(h);
    // The first return finds the zone unchanged and sends nothing; the next one, after setZone,
    // does.
    h.controller.returnToForeground();
    expect(h.stateCalls).toHaveLength(1);
    h.setZone('Europe/Berlin');
    h.controller.returnToForeground();
    expect(h.state().activeTimeZone).toBe('Europe/Berlin');
    expect(h.stateCalls[1]?.args.timeZone).toBe('Europe/Berlin');
    await h.answerState();
    expect(h.state().anotherBookingOpen).toBe(false);

    // Without focus the new zone still goes into the state, but no load is sent for it.
    h.controller.blur();
    h.setZone('Asia/Tokyo');
    h.controller.returnToForeground();
    expect(h.stateCalls).toHaveLength(2);
    expect(h.state().activeTimeZone).toBe('Asia/Tokyo');
  });

  test('the picked appointment stays picked across a reload while it is listed', async () => {
    const h = harness();
    const second = appointment({ id: 'a2' });
    const both = schedulingState({ upcomingAppointments: [appointment(), second] });
    await h.open(both);
    // Picks the second appointment, so a reload that fell back to the first one would fail the
    // check.
    h.controller.actions.pickAppointment('a2');
    void h.controller.actions.loadScheduleState();
    await h.answerState(both);
    expect(h.state().selectedAppointmentId).toBe('a2');
  });
});

describe('previews and the screen closing', () => {
  test('entering a preview empties the screen, reloads with the preview id and drops the old answer', async () => {
    const h = harness();
    h.controller.setSession(SESSION);
    h.controller.focus();
    // The load for the member's own schedule is kept at hand, so its abort can be checked once the
    // preview begins.
    const own = h.stateCalls[0];
    h.controller.setSession({ ...SESSION, previewCreatorId: 'VM-3001' });
    expect(own?.args.signal.aborted).toBe(true);
    expect(h.stateCalls[1]?.args.previewCreatorId).toBe('VM-3001');
    expect(h.state()).toMatchObject({ scheduleState: null, stateLoading: true });
    await h.answerState(schedulingState({ upcoming: null }), 1);
    expect(h.state().scheduleState?.overview.upcoming).toBeNull();

    // Leaving the preview empties the screen too, before any reply for the member's own schedule
    // has come.
    h.controller.setSession(SESSION);
    expect(h.state().scheduleState).toBeNull();
  });

  test('a booking that ends after the owner changed lands nowhere', async () => {
    const h = harness();
    await atChosenSlot(h);
    // Not awaited: the booking has to be pending still while the session moves to the preview.
    void h.controller.actions.confirmSelection();
    h.controller.setSession({ ...SESSION, previewCreatorId: 'VM-3001' });
    await h.answerState(schedulingState({ upcoming: null }), 1);
    h.bookings[0]?.reply.resolve({ kind: 'appointment', appointment: appointment({ id: 'new' }) });
    await flush();
    // The preview was loaded with no appointments, so any entry here would be the late booking
    // landing in the wrong schedule.
    expect(h.state().scheduleState?.overview.upcomingAppointments).toEqual([]);
    expect(h.state().selectedAppointmentId).toBeNull();
  });

  // Each row changes what is shown while the confirm dialog is still open. In the second row the
  // new owner's appointment has the same id, so comparing ids alone would let the cancel through.
  test.each<[string, (h: ReturnType<typeof harness>) => Promise<void>]>([
    [
      'the owner changed',
      async (h) => {
        h.controller.setSession({ ...SESSION, previewCreatorId: 'VM-3001' });
        await h.answerState(schedulingState({ upcoming: appointment({ id: 'theirs' }) }), 1);
      },
    ],
    [
      'the owner changed to one shown an appointment of the same id',
      async (h) => {
        h.controller.setSession({ ...SESSION, previewCreatorId: 'VM-3001' });
        await h.answerState(schedulingState({ upcoming: appointment() }), 1);
        // Makes sure the row tests what it claims: the id on screen really is the one the dialog
        // was opened for.
        expect(h.state().scheduleState?.overview.upcoming?.id).toBe(appointment().id);
      },
    ],
    [
      'another appointment came to be shown',
      async (h) => {
        void h.controller.actions.loadScheduleState();
        await h.answerState(schedulingState({ upcoming: appointment({ id: 'next' }) }), 1);
      },
    ],
  ])('a cancel confirmed after %s cancels nothing', async (_name, meanwhile) => {
    const h = harness();
    await h.open();
    const cancel = h.controller.actions.confirmCancel();
    await meanwhile(h);
    // The answer is yes, but it was given about the appointment that was on screen when the dialog
    // opened.
    h.confirms[0]?.resolve(true);
    await flush();
    // Asked before the cancel ends: a request sent by mistake would hold it open.
    expect(h.cancels).toHaveLength(0);
    await cancel;
  });

  test('after the screen closes, nothing still running changes anything', async () => {
    const h = harness();
    await h.open();
    // This pick leaves an availability request pending, which gives detach() something to abort.
    h.controller.actions.handleCallType(reviewCall);
    const before = h.state();
    h.controller.detach();
    expect(h.availabilityCalls[0]?.args.signal.aborted).toBe(true);
    // toBe asks for the very same object, so storing even an equal copy under the user's key would
    // fail.
    expect(h.controller.store.get('user-1')).toBe(before);
  });
});

describe('picks and availability', () => {
  test('the call type whose discovery came with the state is shown without a request, also again later', async () => {
    const h = harness();
    await h.open();
    const { actions } = h.controller;
    actions.beginAnotherBooking();
    actions.handleCallType(strategyCall);
    expect(h.availabilityCalls).toHaveLength(0);
    expect(h.state().flowDiscovery).toEqual(discovery());

    actions.handleCallType(reviewCall);
    // No reply has come yet. This is an empty discovery for the picked call type, with no staff
    // listed but requiresBookingContext already set, so the screen has something to draw while it
    // waits.
    expect(h.state().flowDiscovery).toMatchObject({
      callTypeKey: 'content_review',
      requiresBookingContext: true,
      staff: [],
    });
    expect(h.availabilityCalls[0]?.args).toMatchObject({
      callTypeKey: 'content_review',
      timeZone: 'America/New_York',
      staffId: null,
    });
    expect(h.state().availabilityStage).toBe('staff');

    actions.handleCallType(strategyCall);
    // Going back drops the pending request and clears the stage. The count of one at the end shows
    // that the discovery from the state was used again instead of being requested.
    expect(h.availabilityCalls[0]?.args.signal.aborted).toBe(true);
    expect(h.state()).toMatchObject({ flowDiscovery: discovery(), availabilityStage: null });
    expect(h.availabilityCalls).toHaveLength(1);
  });

  test('each pick loads the next step; a failed load says why, and retry repeats the furthest step', async () => {
    const h = harness();
    await h.open();
    const { actions } = h.controller;
    actions.beginAnotherBooking();
    actions.handleCallType(strategyCall);
    actions.pickStaff(marcus.staffId);
    // A team member without a date asks for the open days, hence the 'dates' stage. Once a date
    // goes along, the stage is 'slots'.
    expect(h.availabilityCalls[0]?.args).toMatchObject({ staffId: marcus.staffId, date: null });
    expect(h.state().availabilityStage).toBe('dates');
    h.availabilityCalls[0]?.reply.reject(new TypeError('boom'));
    await flush();
    expect(h.state()).toMatchObject({
      flowError: 'Availability could not be loaded. Try again.',
      availabilityStage: null,
    });

    // The failure kept the picked team member, so retry can repeat the dates step without another
    // pick.
    actions.retryAvailability();
    expect(h.state()).toMatchObject({ flowError: null, availabilityStage: 'dates' });
    await h.answerAvailability(discovery({ dates: ['2026-03-29'] }));
    actions.pickDate('2026-03-29');
    // Call 0 failed and call 1 was the retry, so the picked day is call 2. Its rescheduleFromId is
    // null because this is a plain booking.
    expect(h.availabilityCalls[2]?.args).toMatchObject({
      date: '2026-03-29',
      rescheduleFromId: null,
    });
    // Picking the same day again while its slots are loading sends no further request.
    actions.pickDate('2026-03-29');
    expect(h.availabilityCalls).toHaveLength(3);
  });

  test('in a request, a team member clears the typed date and time; no preference keeps them', async () => {
    const h = harness();
    // With no upcoming appointment, the call type is picked right away, without
    // beginAnotherBooking() first.
    await h.open(schedulingState({ upcoming: null }));
    const { actions } = h.controller;
    actions.handleCallType(supportCall);
    // In request_only mode the date and time are typed instead of being picked from loaded slots.
    await h.answerAvailability(
      discovery({ callTypeKey: supportCall.key, bookingMode: 'request_only' }),
    );
    actions.typeDate('2026-04-02');
    actions.typeTime('10:00');
    actions.pickNoPreference();
    expect(h.state().flowSelection).toMatchObject({
      date: '2026-04-02',
      time: '10:00',
      staffId: null,
    });
    // Choosing no preference loads nothing: the one request so far is the one for the call type.
    expect(h.availabilityCalls).toHaveLength(1);
    actions.pickStaff(priya.staffId);
    // The typed date and time go because they were entered before this team member was chosen.
    expect(h.state().flowSelection).toMatchObject({
      staffId: priya.staffId,
      date: null,
      time: null,
    });
  });

  test('keep current during a second booking leaves that flow open with no call type', async () => {
    const h = harness();
    await h.open();
    const { actions } = h.controller;
    actions.beginAnotherBooking();
    actions.beginReschedule();
    // beginReschedule() left an availability request pending. Stopping aborts it, so its reply
    // can't fill the booking flow that stays open.
    actions.stopReschedule();
    expect(h.availabilityCalls[0]?.args.signal.aborted).toBe(true);
    expect(h.state()).toMatchObject({
      flowMode: 'booking',
      anotherBookingOpen: true,
      flowSelection: { callTypeKey: null },
    });
  });

  test('reschedule does nothing for an appointment whose call type is not offered', async () => {
    const h = harness();
    // The appointment's own call type decides the reschedule flow, and 'retired' matches none of
    // those in the state.
    await h.open(schedulingState({ upcoming: appointment({ callTypeKey: 'retired' }) }));
    h.controller.actions.beginReschedule();
    expect(h.state().flowMode).toBe('booking');
    expect(h.availabilityCalls).toHaveLength(0);
  });
});

describe('booking', () => {
  test('a booking sends the selection and applies the appointment before the reload', async () => {
    const h = harness();
    await atChosenSlot(h);
    const confirm = h.controller.actions.confirmSelection();
    // The second press comes while the first booking is pending, so it must not send another one.
    void h.controller.actions.confirmSelection();
    expect(h.bookings).toHaveLength(1);
    // The comparison covers the whole request: it has no startTime, and an untouched note goes out
    // as an empty string.
    expect(h.bookings[0]?.request).toEqual({
      callTypeKey: 'strategy',
      staffId: priya.staffId,
      date: '2026-03-29',
      time: '09:30',
      timeZone: 'America/New_York',
      reason: '',
      idempotencyKey: 'key-1',
    });
    expect(h.state().savingAction).toBe('booking');
    const booked = appointment({ id: 'new' });
    h.bookings[0]?.reply.resolve({ kind: 'appointment', appointment: booked });
    await flush();
    // The appointment is shown as soon as the booking is answered, while savingAction stays set
    // until the reload behind it is done.
    expect(h.state()).toMatchObject({
      selectedAppointmentId: 'new',
      anotherBookingOpen: false,
      savingAction: 'booking',
    });
    // The new appointment joins the existing one instead of taking its place.
    expect(h.state().scheduleState?.overview.upcomingAppointments.map((item) => item.id)).toEqual([
      'appt-1',
      'new',
    ]);
    expect(h.services.alert).not.toHaveBeenCalled();
    await h.answerState();
    await confirm;
    expect(h.state().savingAction).toBeNull();
  });

  test('a request result says Request sent and adds no appointment', async () => {
    const h = harness();
    await h.open(schedulingState({ upcoming: null }));
    const { actions } = h.controller;
    actions.handleCallType(supportCall);
    await h.answerAvailability(
      discovery({ callTypeKey: supportCall.key, bookingMode: 'request_only', staff: [] }),
    );
    actions.typeDate('2026-04-02');
    actions.typeTime('10:00');
    void actions.confirmSelection();
    // A request may go out without a team member, which is why staffId is null here.
    expect(h.bookings[0]?.request).toMatchObject({
      staffId: null,
      date: '2026-04-02',
      time: '10:00',
    });
    h.bookings[0]?.reply.resolve({ kind: 'request', requestId: 'req-1' });
    await flush();
    expect(h.services.alert).toHaveBeenCalledWith(
      'Request sent',
      'Your scheduling request was sent to the ZENpod team.',
    );
    expect(h.state().scheduleState?.overview.upcomingAppointments).toEqual([]);
    // The second state call shows that a request also triggers a reload, even though nothing was
    // added to the list.
    expect(h.stateCalls).toHaveLength(2);
  });

  // Each row says what happens between two presses. With nothing or only a note changed, the retry
  // repeats key-1. Any pickTime, even of the same slot, makes the next press use key-2.
  test.each<[string, 'same' | 'new', (h: ReturnType<typeof harness>) => void | Promise<void>]>([
    ['nothing in between', 'same', () => undefined],
    ['typing a note', 'same', (h) => h.controller.actions.typeReason('Growth')],
    [
      'picking the same time again',
      'new',
      (h) => h.controller.actions.pickTime({ date: '2026-03-29', time: '09:30', startTime: 'x' }),
    ],
    [
      'picking another time',
      'new',
      (h) => h.controller.actions.pickTime({ date: '2026-03-29', time: '11:00', startTime: 'y' }),
    ],
  ])(
    'after a failed booking and %s, the next press sends the %s key',
    async (_name, expected, between) => {
      const h = harness();
      await atChosenSlot(h);
      const first = h.controller.actions.confirmSelection();
      h.bookings[0]?.reply.reject(new SchedulingApiError('network', 'network', 'No line.'));
      await first;
      // The picked time survives the failure, so the member can press again without choosing a
      // slot anew.
      expect(h.state()).toMatchObject({
        flowError: 'No line.',
        savingAction: null,
        flowSelection: { time: expect.any(String) },
      });
      await between(h);
      void h.controller.actions.confirmSelection();
      expect(h.bookings[1]?.request.idempotencyKey).toBe(expected === 'same' ? 'key-1' : 'key-2');
    },
  );

  test('in a request, a failure, a new typed date and a second press send the same key and the new date', async () => {
    const h = harness();
    await h.open(schedulingState({ upcoming: null }));
    const { actions } = h.controller;
    actions.handleCallType(supportCall);
    await h.answerAvailability(
      discovery({ callTypeKey: supportCall.key, bookingMode: 'request_only' }),
    );
    // Has the right form but names no day. It is sent all the same, and the sentence shown
    // afterwards comes from the rejected request.
    actions.typeDate('2026-02-30');
    actions.typeTime('10:00');
    const first = actions.confirmSelection();
    h.bookings[0]?.reply.reject(
      new SchedulingApiError('response', 'invalid_date', 'Pick a real date.', 400),
    );
    await first;
    expect(h.state().flowError).toBe('Pick a real date.');
    actions.typeDate('2026-02-27');
    void actions.confirmSelection();
    // Unlike picking a time, typing a new date leaves the key as it was, so the corrected request
    // goes out under key-1.
    expect(h.bookings[1]?.request).toMatchObject({ idempotencyKey: 'key-1', date: '2026-02-27' });
  });

  // The rows settle the slot reload both ways, because either outcome could overwrite the message
  // already on screen.
  test.each([
    ['reloaded', (reply: Pending<SchedulingDiscovery>) => reply.resolve(slotsOf('2026-03-29'))],
    [
      'failed to reload',
      (reply: Pending<SchedulingDiscovery>) =>
        reply.reject(new SchedulingApiError('network', 'network', 'No line.')),
    ],
  ])(
    'a taken slot clears the time, reloads the slots and keeps the server sentence when the slots %s',
    async (_name, settle) => {
      const h = harness();
      await atChosenSlot(h);
      const confirm = h.controller.actions.confirmSelection();
      h.bookings[0]?.reply.reject(
        new SchedulingApiError(
          'response',
          'slot_no_longer_available',
          'That time was just booked.',
          409,
        ),
      );
      await flush();
      // Only the time is dropped. The team member and the date stay, since the reload needs them
      // to ask for the same day's slots.
      expect(h.state().flowSelection).toMatchObject({
        staffId: priya.staffId,
        date: '2026-03-29',
        time: null,
      });
      // Calls 0 and 1 were used on the way to the chosen slot, so this is the reload the refusal
      // started.
      const reload = h.availabilityCalls[2];
      expect(reload?.args).toMatchObject({ date: '2026-03-29', staffId: priya.staffId });
      expect(h.state().availabilityStage).toBe('slots');
      if (reload) settle(reload.reply);
      await confirm;
      // The reload settles after the booking error. Neither its success nor its own 'No line.' may
      // replace the sentence about the taken slot.
      expect(h.state()).toMatchObject({
        flowError: 'That time was just booked.',
        savingAction: null,
        availabilityStage: null,
      });
      // The cleared time has to be picked again before a second press, and that pick brings a new
      // key.
      h.controller.actions.pickTime({ date: '2026-03-29', time: '11:00', startTime: 'y' });
      void h.controller.actions.confirmSelection();
      expect(h.bookings[1]?.request.idempotencyKey).toBe('key-2');
    },
  );

  test('a reschedule moves the shown appointment and leaves the reschedule mode', async () => {
    const h = harness();
    const other = appointment({ id: 'a2' });
    // The second appointment shows later that the move touches only the one being rescheduled.
    await h.open(schedulingState({ upcomingAppointments: [appointment(), other] }));
    const { actions } = h.controller;
    actions.beginReschedule();
    expect(h.state()).toMatchObject({
      flowMode: 'reschedule',
      flowSelection: { callTypeKey: 'strategy' },
    });
    // A discovery for 'strategy' came with the state, yet a reschedule asks afresh, because this
    // request carries the id of the appointment being moved.
    expect(h.availabilityCalls[0]?.args).toMatchObject({
      rescheduleFromId: 'appt-1',
      callTypeKey: 'strategy',
    });
    await h.answerAvailability(discovery());
    actions.pickStaff(priya.staffId);
    expect(h.availabilityCalls[1]?.args.rescheduleFromId).toBe('appt-1');
    await h.answerAvailability(discovery({ dates: ['2026-03-29'] }));
    actions.pickDate('2026-03-29');
    await h.answerAvailability(slotsOf('2026-03-29'));
    actions.pickTime({ date: '2026-03-29', time: '11:00', startTime: 'y' });
    void actions.confirmSelection();
    // The path tells which service was called: the same confirmSelection() goes to the reschedule
    // service in this mode, with the old appointment's id.
    expect(h.bookings[0]).toMatchObject({
      path: 'reschedule',
      request: { appointmentId: 'appt-1', time: '11:00' },
    });
    expect(h.state().savingAction).toBe('rescheduling');
    const moved = appointment({ id: 'appt-9', startTime: '2026-03-29T15:00:00Z' });
    h.bookings[0]?.reply.resolve({ kind: 'appointment', appointment: moved });
    await flush();
    expect(h.state().flowMode).toBe('booking');
    // appt-1 is gone and appt-9 is listed, so the move takes out the old entry as well as adding
    // the new one, before any reload is answered.
    expect(h.state().scheduleState?.overview.upcomingAppointments.map((item) => item.id)).toEqual([
      'a2',
      'appt-9',
    ]);
  });
});

describe('cancel and join', () => {
  test('the alert asks first; keeping the appointment sends nothing, and a double press asks once', async () => {
    const h = harness();
    await h.open();
    const first = h.controller.actions.confirmCancel();
    // This press comes while the first dialog is still waiting for its answer.
    void h.controller.actions.confirmCancel();
    expect(h.services.confirm).toHaveBeenCalledTimes(1);
    expect(h.services.confirm).toHaveBeenCalledWith({
      title: 'Cancel appointment?',
      message: 'Your current ZENpod appointment will be cancelled.',
      cancelText: 'Keep appointment',
      confirmText: 'Cancel appointment',
      destructive: true,
    });
    h.confirms[0]?.resolve(false);
    await first;
    expect(h.cancels).toHaveLength(0);
  });

  test('a confirmed cancel removes the appointment, reloads, and a failure shows in the state card', async () => {
    const h = harness();
    await h.open(
      schedulingState({ upcomingAppointments: [appointment(), appointment({ id: 'a2' })] }),
    );
    const cancel = h.controller.actions.confirmCancel();
    h.confirms[0]?.resolve(true);
    // The cancel request goes out only after the dialog's answer has been handled, so the promise
    // steps have to run before cancels is read.
    await flush();
    expect(h.cancels[0]).toMatchObject({ id: 'appt-1', preview: null });
    expect(h.state().savingAction).toBe('cancelling');
    h.cancels[0]?.reply.resolve();
    await flush();
    // a2 moves up to the upcoming place straight away, before the reload is answered.
    expect(h.state().scheduleState?.overview.upcoming?.id).toBe('a2');
    await h.answerState(schedulingState({ upcoming: appointment({ id: 'a2' }) }));
    await cancel;
    expect(h.state().savingAction).toBeNull();

    const again = h.controller.actions.confirmCancel();
    h.confirms[1]?.resolve(true);
    await flush();
    // An error without a sentence of its own gets the fixed one, and it lands in stateError rather
    // than flowError because no booking flow is involved.
    h.cancels[1]?.reply.reject(new TypeError('boom'));
    await again;
    expect(h.state().stateError).toBe('The appointment could not be cancelled. Try again.');
  });

  // The overrides replace single services of the harness. An empty object keeps its defaults,
  // where a link can be opened and opening succeeds.
  test.each<[string, Partial<ScheduleServices>, boolean]>([
    ['opens the room', {}, false],
    [
      'says the room is unavailable when it cannot be opened',
      { canOpenUrl: async () => false },
      true,
    ],
    [
      'says the room is unavailable when opening fails',
      { openUrl: async () => Promise.reject(new Error('no app')) },
      true,
    ],
  ])('join %s', async (_name, overrides, unavailable) => {
    const h = harness();
    // The controller already holds this same object, so the swap works as long as it looks its
    // services up when it calls them.
    Object.assign(h.services, overrides);
    await h.open();
    await h.controller.actions.openHoldingRoom();
    if (unavailable) {
      expect(h.services.alert).toHaveBeenCalledWith(
        'Room unavailable',
        'The ZENpod Room could not be opened on this device.',
      );
    } else {
      expect(h.services.openUrl).toHaveBeenCalledWith('https://rooms.example.test/appt-1');
      expect(h.services.alert).not.toHaveBeenCalled();
    }
  });
});
