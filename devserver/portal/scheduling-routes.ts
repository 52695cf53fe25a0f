// /api/mobile/scheduling/* of the agency API: state, availability, book, reschedule and cancel,
// per creator; a previewing owner works on the previewed creator's schedule.
import { type Context, Hono } from 'hono';

import { type StandInEnv } from '../control/origin-middleware';
import { nonBlankString, readJsonBody } from '../json-body';
import {
  freeStarts,
  nextId,
  offeredStarts,
  slotKey,
  staffById,
  type StandInAppointment,
} from '../scheduling-state';
import { PREVIEW_OWNERS } from '../seed-engagement';
import {
  NOT_A_CREATOR_REASON,
  SCHEDULING_CALL_TYPES,
  type SeedCallType,
  type SeedStaff,
  UNVERIFIED_REASON,
} from '../seed-scheduling';
import { type AuthUser } from '../seed';
import { type StandInContext } from '../stand-in-context';
import { type StandInState } from '../stand-in-state';
import { isTimeZone, zoned } from '../time-zones';
import { apiUser } from './api-caller';
import { activeStaffRow } from './member-access';

type ApiContext = Context<StandInEnv>;
type RefusalStatus = 400 | 401 | 403 | 404 | 409;

/**
 * Checks the shape only: 2025-02-30 passes here and is turned down by isRealDay.
 */
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Accepts 00:00 to 23:59 with two-digit hours, so "9:30" and "24:00" both fail.
 */
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function refusal(c: ApiContext, status: RefusalStatus, code: string, message: string) {
  return c.json({ ok: false, error: { code, message } }, status);
}

/**
 * A fixed pair, so it can be spread into the last two parameters of refusal.
 */
const UNAUTHORIZED = ['unauthorized', 'Sign in again to use scheduling.'] as const;

/**
 * The last two kinds are handled differently. A forbidden preview is a 403 everywhere, while an
 * unavailable schedule is a 403 for availability and writes but a normal answer with ready: false
 * when the state is read.
 */
type Subject =
  | { kind: 'creator'; creatorId: string }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'forbidden' };

function verifiedCreatorId(state: StandInState, user: AuthUser): string | null {
  const row = state.tables.tiktok_connections.find(
    (candidate) => candidate.user_id === user.id && candidate.status === 'verified',
  );
  return typeof row?.creator_id === 'string' ? row.creator_id : null;
}

// Whose schedule a request works on: the server decides who may preview whom.
function subjectOf(c: ApiContext, ctx: StandInContext, user: AuthUser): Subject {
  // An empty parameter counts as no preview. A preview is settled before the caller's own role, so
  // an active staff member listed as a preview owner works on the creator's schedule instead of
  // being told scheduling is unavailable.
  const previewId = c.req.query('preview_creator_id');
  if (previewId !== undefined && previewId !== '') {
    // An email without an entry gives undefined, which ends up as forbidden just like an ID
    // missing from the list.
    return PREVIEW_OWNERS[user.email]?.includes(previewId)
      ? { kind: 'creator', creatorId: previewId }
      : { kind: 'forbidden' };
  }
  if (activeStaffRow(ctx.state, user) !== null)
    return { kind: 'unavailable', reason: NOT_A_CREATOR_REASON };
  const creatorId = verifiedCreatorId(ctx.state, user);
  return creatorId === null
    ? { kind: 'unavailable', reason: UNVERIFIED_REASON }
    : { kind: 'creator', creatorId };
}

/**
 * Builds the date and checks that it comes back unchanged, because Date rolls impossible days
 * forward: 2025-02-30 becomes 2 March, the month no longer matches, and the result is false. The
 * year goes through setUTCFullYear because Date.UTC reads years 0 to 99 as 1900 to 1999, which
 * would reject a date such as 0050-01-01.
 */
function isRealDay(value: string): boolean {
  if (!DATE_KEY.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * Takes unknown because the key comes straight from a query or body; a value that is not a
 * matching string finds nothing.
 */
function callTypeOf(key: unknown): SeedCallType | undefined {
  return SCHEDULING_CALL_TYPES.find((type) => type.key === key);
}

/**
 * An ID with no staff record becomes an empty list, which flatMap drops, so the result can be
 * shorter than staffIds but has no gaps.
 */
function staffOf(type: SeedCallType): SeedStaff[] {
  return type.staffIds.flatMap((id) => staffById(id) ?? []);
}

/**
 * Copies chosen fields, which keeps the call type's staffIds out of the answer; team members are
 * listed in the discovery part instead.
 */
function callTypeJson(type: SeedCallType) {
  return {
    key: type.key,
    label: type.label,
    description: type.description,
    bookingMode: type.bookingMode,
    durationMinutes: type.durationMinutes,
    requiresBookingContext: type.requiresBookingContext,
  };
}

function staffJson(staff: SeedStaff) {
  return {
    staffId: staff.staffId,
    name: staff.name,
    role: staff.role,
    staffTimeZone: staff.staffTimeZone,
  };
}

function appointmentJson(ctx: StandInContext, appointment: StandInAppointment) {
  const type = callTypeOf(appointment.callTypeKey);
  const staff = staffById(appointment.staffId);
  const minutes = type?.durationMinutes ?? 30;
  const label = type?.label ?? appointment.callTypeKey;
  return {
    id: appointment.id,
    callType: label,
    callTypeKey: appointment.callTypeKey,
    canReschedule: appointment.canReschedule,
    durationMinutes: minutes,
    startTime: new Date(appointment.startMs).toISOString(),
    endTime: new Date(appointment.startMs + minutes * 60_000).toISOString(),
    eventTitle: `${label} with ${staff?.name ?? 'the ZENpod team'}`,
    holdingRoomUrl: `${ctx.origins.portal}/rooms/${encodeURIComponent(appointment.id)}`,
    staffName: staff?.name ?? 'ZENpod team',
    staffRole: staff?.role ?? 'Team',
    staffTimeZone: staff?.staffTimeZone ?? 'UTC',
    status: 'confirmed',
    timeZone: appointment.timeZone,
  };
}

/**
 * Soonest first, without calls that have already started. filter returns a new array, so the sort
 * does not reorder the stored appointments.
 */
function upcomingOf(ctx: StandInContext, creatorId: string): StandInAppointment[] {
  const now = Date.now();
  return ctx.state.scheduling.appointments
    .filter((appointment) => appointment.creatorId === creatorId && appointment.startMs > now)
    .sort((left, right) => left.startMs - right.startMs);
}

/**
 * Each null narrows the answer: without a team member there are no dates or slots, and without a
 * date there are dates but no slots. rescheduleFromId affects only the existing-appointment flag.
 */
type DiscoveryAsk = {
  type: SeedCallType;
  timeZone: string;
  staffId: string | null;
  date: string | null;
  rescheduleFromId: string | null;
};

/**
 * Works out what can be picked next. The free starts of the chosen team member are labelled with
 * date and time in the requested zone, the dates are collected from those labels, and the slots
 * are the ones on the requested date.
 */
function discoveryJson(ctx: StandInContext, creatorId: string, ask: DiscoveryAsk) {
  const { type, timeZone } = ask;
  const staff = staffOf(type);
  const chosen = staff.find((member) => member.staffId === ask.staffId);
  const byAvailability = type.bookingMode === 'availability';
  // The zone decides which day a start belongs to: 23:30 UTC is 00:30 on the next day in a zone
  // one hour ahead. Dates and slots both use these labels, so they agree with each other. A type
  // that is not booked by availability gets an empty list.
  const free =
    byAvailability && chosen
      ? freeStarts(ctx.state.scheduling, chosen, Date.now()).map((start) => ({
          start,
          ...zoned(start, timeZone),
        }))
      : [];
  // A Set keeps the order of first appearance, so the dates follow the order of the free starts.
  const dates = [...new Set(free.map((slot) => slot.date))];
  const slots =
    ask.date === null
      ? []
      : free
          .filter((slot) => slot.date === ask.date)
          .map((slot) => ({
            date: slot.date,
            time: slot.time,
            startTime: new Date(slot.start).toISOString(),
          }));
  // Stays false during a reschedule, since the appointment being moved would otherwise count as
  // the existing one.
  const hasExisting =
    ask.rescheduleFromId === null &&
    upcomingOf(ctx, creatorId).some((appointment) => appointment.callTypeKey === type.key);
  return {
    callTypeKey: type.key,
    bookingMode: type.bookingMode,
    timeZone,
    requiresBookingContext: type.requiresBookingContext,
    creatorHasExistingAppointment: hasExisting,
    staff: staff.map(staffJson),
    dates,
    slots,
  };
}

// The caller and whose schedule: a refusal to send, or the creator.
async function scheduleCaller(
  c: ApiContext,
  ctx: StandInContext,
): Promise<{ user: AuthUser; creatorId: string } | Response> {
  // Callers must test the result with instanceof Response and return it at once; past that test
  // the creator is known and the preview has been allowed.
  const user = await apiUser(c, ctx);
  if (!user) return refusal(c, 401, ...UNAUTHORIZED);
  const subject = subjectOf(c, ctx, user);
  if (subject.kind === 'forbidden') {
    return refusal(c, 403, 'preview_forbidden', 'You cannot preview this creator.');
  }
  if (subject.kind === 'unavailable') {
    return refusal(c, 403, 'scheduling_unavailable', subject.reason);
  }
  return { user, creatorId: subject.creatorId };
}

/**
 * Does these checks itself instead of using scheduleCaller, because a user without a schedule gets
 * a 200 here with ready: false and the reason, not a 403. The time zone is checked before that, so
 * a bad one is refused for such a user too.
 */
async function readState(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return refusal(c, 401, ...UNAUTHORIZED);
  const timeZone = c.req.query('timeZone');
  if (!isTimeZone(timeZone)) {
    return refusal(c, 400, 'invalid_time_zone', 'ZENpod does not know that time zone.');
  }
  const subject = subjectOf(c, ctx, user);
  if (subject.kind === 'forbidden') {
    return refusal(c, 403, 'preview_forbidden', 'You cannot preview this creator.');
  }
  if (subject.kind === 'unavailable') {
    return c.json({
      ok: true,
      callTypes: [],
      overview: {
        ready: false,
        unavailableReason: subject.reason,
        upcoming: null,
        upcomingAppointments: [],
      },
      discovery: null,
    });
  }
  // The list is sorted soonest first, so its first entry is also the single upcoming appointment
  // in the overview.
  const upcoming = upcomingOf(ctx, subject.creatorId).map((item) => appointmentJson(ctx, item));
  // Discovery starts on the first call type with no team member chosen, so its dates and slots are
  // empty until availability is asked for. With no call types at all it is null.
  const first = SCHEDULING_CALL_TYPES[0];
  return c.json({
    ok: true,
    callTypes: SCHEDULING_CALL_TYPES.map(callTypeJson),
    overview: {
      ready: true,
      unavailableReason: null,
      upcoming: upcoming[0] ?? null,
      upcomingAppointments: upcoming,
    },
    discovery: first
      ? discoveryJson(ctx, subject.creatorId, {
          type: first,
          timeZone,
          staffId: null,
          date: null,
          rescheduleFromId: null,
        })
      : null,
  });
}

async function readAvailability(c: ApiContext, ctx: StandInContext) {
  const caller = await scheduleCaller(c, ctx);
  if (caller instanceof Response) return caller;
  const type = callTypeOf(c.req.query('callTypeKey'));
  if (!type) return refusal(c, 400, 'unknown_call_type', 'That call type is not offered.');
  const timeZone = c.req.query('timeZone');
  if (!isTimeZone(timeZone)) {
    return refusal(c, 400, 'invalid_time_zone', 'ZENpod does not know that time zone.');
  }
  // Leaving staffId out is allowed and lists the team without dates. A given one must belong to
  // this call type.
  const staffId = c.req.query('staffId') ?? null;
  if (staffId !== null && !type.staffIds.includes(staffId)) {
    return refusal(c, 400, 'unknown_staff', 'That team member does not take this call type.');
  }
  const rescheduleFromId = c.req.query('rescheduleFromId') ?? null;
  if (rescheduleFromId !== null && !ownAppointment(ctx, caller.creatorId, rescheduleFromId)) {
    return refusal(c, 404, 'appointment_not_found', 'That appointment is no longer booked.');
  }
  // The date is passed on without a format check: one that matches no free start simply gives an
  // empty slot list.
  return c.json({
    ok: true,
    ...discoveryJson(ctx, caller.creatorId, {
      type,
      timeZone,
      staffId,
      date: c.req.query('date') ?? null,
      rescheduleFromId,
    }),
  });
}

/**
 * Matches ID and creator together, so another creator's appointment looks the same as one that
 * does not exist. It does not look at the start time, so an appointment that has begun is still
 * found.
 */
function ownAppointment(
  ctx: StandInContext,
  creatorId: string,
  id: unknown,
): StandInAppointment | undefined {
  return ctx.state.scheduling.appointments.find(
    (appointment) => appointment.id === id && appointment.creatorId === creatorId,
  );
}

type Booking = {
  type: SeedCallType;
  staffId: string | null;
  date: string;
  time: string;
  timeZone: string;
  reason: string;
};

// The booking's fields, or the refusal to send.
function readBooking(
  c: ApiContext,
  body: Record<string, unknown>,
  previewId: string | undefined,
): Booking | Response {
  const type = callTypeOf(body.callTypeKey);
  if (!type) return refusal(c, 400, 'unknown_call_type', 'That call type is not offered.');
  const { staffId, date, time, timeZone, reason } = body;
  // null is the explicit way to name no team member. A body that leaves staffId out has undefined
  // here and is refused.
  if (staffId !== null && (typeof staffId !== 'string' || !type.staffIds.includes(staffId))) {
    return refusal(c, 400, 'unknown_staff', 'That team member does not take this call type.');
  }
  // The past-date check further down compares strings, which follows calendar order only because
  // this check has already fixed the form to YYYY-MM-DD.
  if (typeof date !== 'string' || !isRealDay(date)) {
    return refusal(c, 400, 'invalid_date', 'Pick a real date, written as YYYY-MM-DD.');
  }
  if (typeof time !== 'string' || !CLOCK_TIME.test(time)) {
    return refusal(c, 400, 'invalid_time', 'Pick a time written as HH:MM in 24-hour time.');
  }
  if (!isTimeZone(timeZone)) {
    return refusal(c, 400, 'invalid_time_zone', 'ZENpod does not know that time zone.');
  }
  // Calls are booked and asked for from today on, as the zone the creator named counts days.
  if (date < zoned(Date.now(), timeZone).date) {
    return refusal(c, 400, 'date_in_past', 'Pick today or a later date.');
  }
  if (typeof reason !== 'string') return refusal(c, 400, 'invalid_request', 'A note is missing.');
  // A note of only spaces counts as empty, but an accepted note is kept as typed, without
  // trimming.
  if (type.requiresBookingContext && reason.trim() === '') {
    return refusal(
      c,
      400,
      'booking_context_required',
      'Tell the ZENpod team what you would like help with.',
    );
  }
  // The query decides whose schedule is used; the body may repeat that ID but not differ from it.
  // An ID in the body with none in the query is refused as well.
  if (body.previewCreatorId !== undefined && body.previewCreatorId !== previewId) {
    return refusal(c, 400, 'invalid_request', 'The previewed creator does not match.');
  }
  // An availability booking needs a team member because its start is looked up in that person's
  // free times; other modes may leave it null.
  if (type.bookingMode === 'availability' && staffId === null) {
    return refusal(c, 400, 'staff_required', 'Pick a team member for this call type.');
  }
  return { type, staffId, date, time, timeZone, reason };
}

// The free start of the team member that the zone writes as this date and time.
function freeStartAt(ctx: StandInContext, staff: SeedStaff, booking: Booking): number | null {
  // Compares the date and time as shown in the booking's zone, so the client sends back what it
  // displayed. When clocks go back and a local time occurs twice, the first match in the list is
  // taken. Using the current free starts means a slot lost since it was listed gives null.
  const start = freeStarts(ctx.state.scheduling, staff, Date.now()).find((candidate) => {
    const shown = zoned(candidate, booking.timeZone);
    return shown.date === booking.date && shown.time === booking.time;
  });
  return start ?? null;
}

/**
 * Sent whenever no free start fits, which includes a time that was never offered and a booking
 * that needs a start but names no team member.
 */
function slotGone(c: ApiContext) {
  return refusal(
    c,
    409,
    'slot_no_longer_available',
    'That time was just booked by someone else. Pick another time.',
  );
}

/**
 * Serves both book and reschedule. The order matters: caller, attempt key, earlier reply, fields,
 * ownership, then the free slot. Nothing is stored until all of these have passed, so a refusal
 * leaves the schedule unchanged.
 */
async function writeBooking(c: ApiContext, ctx: StandInContext, reschedule: boolean) {
  const caller = await scheduleCaller(c, ctx);
  if (caller instanceof Response) return caller;
  const body = await readJsonBody(c);
  const key = nonBlankString(body?.idempotencyKey);
  if (!body || key === null) {
    return refusal(c, 400, 'invalid_request', 'The booking attempt has no key.');
  }
  const area = ctx.state.scheduling;
  // A repeated attempt gets the first answer, whatever it sends now, and books nothing.
  const replyKey = `${caller.user.id}|${c.req.path}|${key}`;
  // Has to come before the checks below: after a successful booking its own slot is taken, so a
  // retry checked again could be refused although it had worked. The path is part of the key, so
  // book and reschedule do not share replies even when the client reuses a key.
  const replayed = area.replies.get(replyKey);
  if (replayed) return c.json(replayed.body, replayed.status);

  const booking = readBooking(c, body, c.req.query('preview_creator_id'));
  if (booking instanceof Response) return booking;

  let moved: StandInAppointment | undefined;
  if (reschedule) {
    moved = ownAppointment(ctx, caller.creatorId, body.appointmentId);
    if (!moved) {
      return refusal(c, 404, 'appointment_not_found', 'That appointment is no longer booked.');
    }
    // A move may change the time and the team member but not the call type.
    if (!moved.canReschedule || moved.callTypeKey !== booking.type.key) {
      return refusal(c, 409, 'reschedule_unavailable', 'This appointment cannot be moved.');
    }
  }

  let answer: unknown;
  // A request is stored with the wished date and time without looking for a free slot, and no
  // appointment is created. A reschedule takes the other branch whatever the mode, because it
  // moves an appointment that already exists.
  if (booking.type.bookingMode === 'request_only' && !reschedule) {
    const request = {
      id: nextId(area, 'req'),
      creatorId: caller.creatorId,
      callTypeKey: booking.type.key,
      staffId: booking.staffId,
      date: booking.date,
      time: booking.time,
      timeZone: booking.timeZone,
      reason: booking.reason,
    };
    area.requests.push(request);
    answer = { ok: true, kind: 'request', requestId: request.id };
  } else {
    const staff = booking.staffId === null ? undefined : staffById(booking.staffId);
    const start = staff ? freeStartAt(ctx, staff, booking) : null;
    if (!staff || start === null) return slotGone(c);
    let appointment: StandInAppointment;
    if (moved) {
      // Changes the stored appointment in place, so it keeps its ID and its holding-room link;
      // nothing is added to the list.
      Object.assign(moved, { staffId: staff.staffId, startMs: start, timeZone: booking.timeZone });
      appointment = moved;
    } else {
      appointment = {
        id: nextId(area, 'appt'),
        creatorId: caller.creatorId,
        callTypeKey: booking.type.key,
        staffId: staff.staffId,
        startMs: start,
        timeZone: booking.timeZone,
        canReschedule: true,
      };
      area.appointments.push(appointment);
    }
    answer = { ok: true, kind: 'appointment', appointment: appointmentJson(ctx, appointment) };
  }
  // Only successes get this far. A refusal is not remembered, so the client can correct the
  // booking and send it again with the same key.
  area.replies.set(replyKey, { status: 200, body: answer });
  return c.json(answer, 200);
}

async function cancelAppointment(c: ApiContext, ctx: StandInContext) {
  const caller = await scheduleCaller(c, ctx);
  if (caller instanceof Response) return caller;
  const body = await readJsonBody(c);
  // An unreadable body leaves the ID undefined, which matches nothing and ends in the 404 below.
  // Cancelling the same appointment twice gives that 404 the second time.
  const appointment = ownAppointment(ctx, caller.creatorId, body?.appointmentId);
  if (!appointment) {
    return refusal(c, 404, 'appointment_not_found', 'That appointment is no longer booked.');
  }
  const area = ctx.state.scheduling;
  // Puts a new array in place of the old one, so code must read area.appointments again instead of
  // holding on to an earlier reference.
  area.appointments = area.appointments.filter((candidate) => candidate !== appointment);
  return c.json({ ok: true });
}

export function schedulingRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.get('/mobile/scheduling/state', (c) => readState(c, ctx));
  app.get('/mobile/scheduling/availability', (c) => readAvailability(c, ctx));
  app.post('/mobile/scheduling/book', (c) => writeBooking(c, ctx, false));
  app.post('/mobile/scheduling/reschedule', (c) => writeBooking(c, ctx, true));
  app.post('/mobile/scheduling/cancel', (c) => cancelAppointment(c, ctx));
  return app;
}

/** The page a holding-room link opens: the call itself is not part of the stand-in. */
export function holdingRoomPage(c: ApiContext) {
  const id = c.req.param('appointmentId') ?? '';
  // Drops everything but letters, digits, "_" and "-", so no markup characters reach the page:
  // "a<b>1" becomes "ab1". The ID is not looked up, so the page opens for unknown or cancelled
  // appointments too.
  const safe = id.replace(/[^A-Za-z0-9_-]/g, '');
  return c.html(
    `<!doctype html><html><head><title>ZENpod Room</title></head><body><h1>ZENpod Room</h1><p>Waiting room for ${safe}.</p></body></html>`,
  );
}

/**
 * /__control/scheduling: takes a team member's slot away, as another creator's booking would,
 * and lists what was booked and requested.
 */
export function schedulingControlRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.post('/scheduling/take-slot', async (c) => {
    const body = await readJsonBody(c);
    const staff = typeof body?.staffId === 'string' ? staffById(body.staffId) : undefined;
    // Falling back to an empty object lets an unreadable body reach the 400 below instead of
    // failing while it is unpacked.
    const { date, time, timeZone } = body ?? {};
    if (!staff || typeof date !== 'string' || typeof time !== 'string' || !isTimeZone(timeZone)) {
      return c.json({ error: 'Give staffId, date, time and timeZone.' }, 400);
    }
    // Finds the start by its date and time in the given zone, the same way a booking does, so a
    // test can name the slot as the app shows it.
    const start = offeredStarts(ctx.state.scheduling, staff).find((candidate) => {
      const shown = zoned(candidate, timeZone);
      return shown.date === date && shown.time === time;
    });
    if (start === undefined) return c.json({ error: 'No such slot.' }, 404);
    // The key joins team member and start, so the same time with another team member is not
    // affected.
    ctx.state.scheduling.takenSlots.add(slotKey(staff.staffId, start));
    return c.json({ startTime: new Date(start).toISOString() });
  });
  // Covers every creator and includes appointments that have already started, unlike the upcoming
  // list. startTime is added beside the stored startMs so both forms can be compared.
  app.get('/scheduling/bookings', (c) => {
    const area = ctx.state.scheduling;
    return c.json({
      appointments: area.appointments.map((appointment) => ({
        ...appointment,
        startTime: new Date(appointment.startMs).toISOString(),
      })),
      requests: area.requests,
    });
  });
  return app;
}
