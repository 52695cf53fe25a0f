// The stand-in's scheduling: per creator, slots in the zone the request names, previews only of
// the owner's creators, booking keys that never book twice, and slots that tests take away.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { type RunningStandIn } from '../stand-in';
import { CONTROL_HEADER } from '../control/control-routes';
import { signInWithPassword, startTestStandIn } from './stand-in-harness';

let standIn: RunningStandIn;

before(async () => {
  standIn = await startTestStandIn();
});
after(() => standIn.close());
// Tests book, move and cancel on shared state. Without the reset, the exact counts below, such as
// one upcoming appointment for the demo creator, would depend on which tests ran before.
beforeEach(() => standIn.state.reset());

/**
 * Only a compile-time view of a reply: nothing validates the shape at run time, so the tests
 * assert the fields they depend on.
 */
type Json = Record<string, unknown> & { ok?: boolean; error?: { code: string; message: string } };
/**
 * `date` and `time` are wall-clock values in the zone the request named, while `startTime` is the
 * instant itself. Comparisons between two listings therefore use `startTime`.
 */
type Slot = { date: string; time: string; startTime: string };
type Discovery = Json & { dates: string[]; slots: Slot[]; staff: { staffId: string }[] };
type Appointment = Json & { id: string; startTime: string; canReschedule: boolean };
type State = Json & {
  callTypes: { key: string; bookingMode: string; requiresBookingContext: boolean }[];
  overview: {
    ready: boolean;
    unavailableReason: string | null;
    upcomingAppointments: Appointment[];
  };
  /**
   * Null for a user who is not ready to book, as the staff and owner test shows.
   */
  discovery: Discovery | null;
};

async function signIn(email: string): Promise<string> {
  return (await signInWithPassword(standIn, email)).access_token;
}

/**
 * The presence of `body` picks the method: GET without one, POST with one. Callers that post pass
 * `{}` for the query to reach the fourth argument. The status is returned unchecked, so refusals
 * can be tested with the same helper.
 */
async function api<T = Json>(
  token: string,
  path: string,
  query: Record<string, string> = {},
  body?: unknown,
): Promise<{ status: number; body: T }> {
  const url = new URL(`${standIn.portalOrigin}/api/mobile/scheduling/${path}`);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  const response = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * Takes two calls: without a date the route gives the days that have openings, and with the first
 * of those days it gives the slots. The returned `slots` thus cover one day only, while `dates`
 * covers the whole range. It fails if no day is open.
 */
async function freeSlots(token: string, timeZone: string, staffId = 'staff-priya') {
  const dates = await api<Discovery>(token, 'availability', {
    callTypeKey: 'strategy',
    timeZone,
    staffId,
  });
  const date = dates.body.dates[0];
  assert.ok(date);
  const slots = await api<Discovery>(token, 'availability', {
    callTypeKey: 'strategy',
    timeZone,
    staffId,
    date,
  });
  return { dates: dates.body.dates, date, slots: slots.body.slots };
}

/**
 * Overrides are spread last and win. The default zone is New York, so a slot listed in another
 * zone needs a `timeZone` override; otherwise its time would be read as a different instant.
 */
function booking(slot: Slot, key: string, overrides: Record<string, unknown> = {}) {
  return {
    callTypeKey: 'strategy',
    staffId: 'staff-priya',
    date: slot.date,
    time: slot.time,
    timeZone: 'America/New_York',
    reason: '',
    idempotencyKey: key,
    ...overrides,
  };
}

void test('the demo creator is ready, with three kinds of call and one call to move', async () => {
  const token = await signIn('creator@veldmark.test');
  const { status, body } = await api<State>(token, 'state', { timeZone: 'America/New_York' });
  assert.equal(status, 200);
  assert.equal(body.ok, true);
  assert.equal(body.overview.ready, true);
  // Compares pairs in order, so the sequence of call types counts as well. Only the second type
  // needs a note, which the last test checks by booking without one.
  assert.deepEqual(
    body.callTypes.map((type) => [type.bookingMode, type.requiresBookingContext]),
    [
      ['availability', false],
      ['availability', true],
      ['request_only', false],
    ],
  );
  const [booked] = body.overview.upcomingAppointments;
  assert.equal(body.overview.upcomingAppointments.length, 1);
  assert.equal(booked?.canReschedule, true);
  // If the appointment is missing, `Date.parse('')` gives NaN, and no comparison with NaN is true,
  // so the assertion fails as it should.
  assert.ok(Date.parse(booked?.startTime ?? '') > Date.now());
  assert.equal(body.discovery?.callTypeKey, 'strategy');
  assert.ok((body.discovery?.staff.length ?? 0) >= 2);

  const unknownZone = await api(token, 'state', { timeZone: 'Mars/Olympus' });
  assert.equal(unknownZone.status, 400);
});

void test('slots cover the next three weeks and are written in the zone the request names', async () => {
  const token = await signIn('creator@veldmark.test');
  const newYork = await freeSlots(token, 'America/New_York');
  const tokyo = await freeSlots(token, 'Asia/Tokyo');
  assert.ok(newYork.dates.length >= 12, `only ${newYork.dates.length} dates`);
  const last = Date.parse(`${newYork.dates.at(-1)}T00:00:00Z`);
  // Reads the last open date at UTC midnight and requires it to be more than 14 days of 86,400,000
  // ms ahead.
  assert.ok(last - Date.now() > 14 * 86_400_000);
  for (const [zone, found] of [
    ['America/New_York', newYork],
    ['Asia/Tokyo', tokyo],
  ] as const) {
    assert.ok(found.slots.length > 0);
    for (const slot of found.slots) {
      const written = new Intl.DateTimeFormat('en-CA', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).format(new Date(slot.startTime));
      assert.equal(written, `${slot.date}, ${slot.time}`);
      // Each slot must fall on the requested day as counted in the named zone, not in UTC.
      assert.equal(slot.date, found.date);
    }
  }
});

void test('staff and owners outside a preview are not ready and cannot book', async () => {
  for (const email of ['staff@veldmark.test', 'owner@veldmark.test']) {
    const token = await signIn(email);
    const state = await api<State>(token, 'state', { timeZone: 'UTC' });
    // The state still answers 200 and explains itself with a reason the app can show; only the
    // availability call below is refused outright.
    assert.equal(state.status, 200);
    assert.equal(state.body.overview.ready, false);
    assert.match(state.body.overview.unavailableReason ?? '', /Preview a creator/);
    assert.equal(state.body.discovery, null);
    const availability = await api(token, 'availability', {
      callTypeKey: 'strategy',
      timeZone: 'UTC',
    });
    assert.equal(availability.status, 403);
  }
});

void test('an owner previews only a creator of the directory', async () => {
  const owner = await signIn('owner@veldmark.test');
  const preview = await api<State>(owner, 'state', {
    timeZone: 'UTC',
    preview_creator_id: 'VM-1001',
  });
  assert.equal(preview.body.overview.ready, true);
  assert.equal(preview.body.overview.upcomingAppointments.length, 1);

  const stranger = await api(owner, 'state', { timeZone: 'UTC', preview_creator_id: 'VM-9999' });
  assert.equal(stranger.status, 403);
  assert.equal(stranger.body.error?.code, 'preview_forbidden');

  const creator = await signIn('creator@veldmark.test');
  // The same id worked for the owner above, so this refusal comes from who is asking and not from
  // the creator asked for.
  const notAnOwner = await api(creator, 'state', {
    timeZone: 'UTC',
    preview_creator_id: 'VM-1001',
  });
  assert.equal(notAnOwner.status, 403);
});

void test('a replayed booking key answers the first result and never books twice', async () => {
  const token = await signIn('creator@veldmark.test');
  const { slots } = await freeSlots(token, 'America/New_York');
  const [first, second] = slots;
  assert.ok(first && second);
  const booked = await api<Json & { appointment: Appointment }>(
    token,
    'book',
    {},
    booking(first, 'key-1'),
  );
  assert.equal(booked.status, 200);
  assert.equal(booked.body.kind, 'appointment');

  // The key alone decides: although this body names another slot and another reason, the reply
  // must equal the first one in full.
  const replay = await api(token, 'book', {}, booking(second, 'key-1', { reason: 'other body' }));
  assert.deepEqual(replay.body, booked.body);
  const state = await api<State>(token, 'state', { timeZone: 'America/New_York' });
  // One seeded appointment plus the one booked; a replay that booked the second slot would make
  // three.
  assert.equal(state.body.overview.upcomingAppointments.length, 2);

  // A new key is a new booking attempt, so it meets the slot check, and the slot is already taken.
  const again = await api(token, 'book', {}, booking(first, 'key-2'));
  assert.equal(again.status, 409);
  assert.equal(again.body.error?.code, 'slot_no_longer_available');
  const after = await freeSlots(token, 'America/New_York');
  assert.ok(!after.slots.some((slot) => slot.startTime === first.startTime));
});

void test('a slot taken away through the control endpoint is refused and no longer listed', async () => {
  const token = await signIn('creator@veldmark.test');
  const { slots } = await freeSlots(token, 'Europe/London');
  const [slot] = slots;
  assert.ok(slot);
  // The control endpoint takes the slot out from under the user, between listing it and booking
  // it.
  const taken = await fetch(`${standIn.portalOrigin}/__control/scheduling/take-slot`, {
    method: 'POST',
    headers: { [CONTROL_HEADER]: '1', 'content-type': 'application/json' },
    body: JSON.stringify({ staffId: 'staff-priya', ...slot, timeZone: 'Europe/London' }),
  });
  assert.equal(taken.status, 200);
  // The London override matters: with the default zone the same clock time would name another
  // instant, and the refusal would prove nothing about the slot taken.
  const refused = await api(token, 'book', {}, booking(slot, 'k', { timeZone: 'Europe/London' }));
  assert.equal(refused.status, 409);
  assert.equal(refused.body.error?.code, 'slot_no_longer_available');
  const after = await freeSlots(token, 'Europe/London');
  assert.ok(!after.slots.some((candidate) => candidate.startTime === slot.startTime));
});

/** The calendar day, "YYYY-MM-DD", that it is now in the zone, moved by whole days. */
function dayIn(timeZone: string, days = 0): string {
  // en-US writes month/day/year, hence the order of the names.
  const [month, day, year] = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(Date.now())
    .split('/');
  // `Date.UTC` carries a day outside the month: 1 March 2026 moved by -1 asks for day 0 of March
  // and gives 2026-02-28. Formatting in UTC afterwards keeps that day unchanged.
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day) + days));
  return date.toISOString().slice(0, 10);
}

void test('a call is booked or asked for from today on, in the zone the creator names', async () => {
  const token = await signIn('creator@veldmark.test');
  // Returns the pending reply, so building the table below already sends every request. Each needs
  // its own key, since a repeated key would answer with an earlier result.
  const request = (date: string, timeZone: string, key: string) =>
    api(
      token,
      'book',
      {},
      {
        callTypeKey: 'account_support',
        staffId: null,
        date,
        time: '09:30',
        timeZone,
        reason: '',
        idempotencyKey: key,
      },
    );
  // Pago Pago's today is always a day Kiritimati has left behind.
  const pagoToday = dayIn('Pacific/Pago_Pago');
  const { slots } = await freeSlots(token, 'UTC');
  // Pago Pago is at UTC-11 and Kiritimati at UTC+14, 25 hours apart: 23:00 on 5 March in the first
  // is 00:00 on 7 March in the second. The same date is therefore past in one case and today in
  // another, which shows that the named zone decides.
  const cases: [string, Promise<{ status: number; body: Json }>, string | null][] = [
    ['a day of 2020', request('2020-01-01', 'UTC', 'p1'), 'date_in_past'],
    ['yesterday', request(dayIn('UTC', -1), 'UTC', 'p2'), 'date_in_past'],
    [
      'a day gone by in the zone named',
      request(pagoToday, 'Pacific/Kiritimati', 'p3'),
      'date_in_past',
    ],
    ['today in the zone named', request(pagoToday, 'Pacific/Pago_Pago', 'p4'), null],
    [
      'a slot time on a past day',
      api(token, 'book', {}, booking({ ...(slots[0] as Slot), date: '2020-01-06' }, 'p5')),
      'date_in_past',
    ],
  ];
  for (const [name, reply, code] of cases) {
    const { status, body } = await reply;
    if (code === null) {
      assert.deepEqual([status, body.kind], [200, 'request'], name);
      continue;
    }
    // The last case books a slot type and not a request, yet it must get this same date error and
    // not the one for a slot that is gone.
    assert.deepEqual(
      [status, body.error],
      [400, { code, message: 'Pick today or a later date.' }],
      name,
    );
  }
  const listed = await fetch(`${standIn.portalOrigin}/__control/scheduling/bookings`, {
    headers: { [CONTROL_HEADER]: '1' },
  });
  const { requests } = (await listed.json()) as { requests: { date: string }[] };
  // Only the accepted request is on record; the refused ones left nothing behind.
  assert.deepEqual(
    requests.map((sent) => sent.date),
    [pagoToday],
  );
});

void test('requests, notes, reschedules and cancels', async () => {
  const token = await signIn('creator@veldmark.test');
  const request = {
    callTypeKey: 'account_support',
    staffId: null,
    date: dayIn('UTC', 7),
    time: '09:30',
    timeZone: 'UTC',
    reason: '',
    idempotencyKey: 'r1',
  };
  const sent = await api(token, 'book', {}, request);
  assert.equal(sent.body.kind, 'request');
  assert.match(String(sent.body.requestId), /\S/);
  // This date has the right form but names no real day. The fresh key is needed because r1 would
  // replay the accepted request.
  const noDay = await api(
    token,
    'book',
    {},
    { ...request, date: '2026-02-30', idempotencyKey: 'r2' },
  );
  assert.equal(noDay.body.error?.code, 'invalid_date');

  const { slots } = await freeSlots(token, 'UTC', 'staff-marcus');
  // Keeps the empty `reason` from `booking`, which is what this call type refuses.
  const review = {
    ...booking(slots[0] as Slot, 'c1'),
    callTypeKey: 'content_review',
    staffId: 'staff-marcus',
    timeZone: 'UTC',
  };
  const withoutNote = await api(token, 'book', {}, review);
  assert.equal(withoutNote.body.error?.code, 'booking_context_required');

  const state = await api<State>(token, 'state', { timeZone: 'UTC' });
  const [booked] = state.body.overview.upcomingAppointments;
  assert.ok(booked);
  // The second free slot becomes the new time, listed and sent in UTC alike.
  const target = (await freeSlots(token, 'UTC')).slots[1] as Slot;
  const moved = await api<Json & { appointment: Appointment }>(
    token,
    'reschedule',
    {},
    {
      ...booking(target, 'm1', { timeZone: 'UTC' }),
      appointmentId: booked.id,
    },
  );
  assert.equal(moved.status, 200);
  // The appointment keeps its id when it moves, so the cancel below can still use the id read
  // earlier.
  assert.equal(moved.body.appointment.id, booked.id);
  assert.equal(moved.body.appointment.startTime, target.startTime);

  const cancelled = await api(token, 'cancel', {}, { appointmentId: booked.id });
  assert.deepEqual(cancelled.body, { ok: true });
  // Cancelling twice is not repeated success: the second call finds no appointment.
  const gone = await api(token, 'cancel', {}, { appointmentId: booked.id });
  assert.equal(gone.status, 404);
  const empty = await api<State>(token, 'state', { timeZone: 'UTC' });
  // The seeded appointment is gone, and the request sent at the start was never counted as an
  // appointment.
  assert.equal(empty.body.overview.upcomingAppointments.length, 0);
});
