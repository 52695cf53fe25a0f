/*
 * Checks that the three scheduling parsers turn an unknown reply into a typed record or into null,
 * with no partly read result in between. Most cases start from a valid fixture reply, change or
 * remove one field through the helpers below, and parse the whole reply, so the outcome can be
 * traced to that field. The tables of kept and refused values mark the limits from both sides,
 * such as duration 480 beside 481. A final block runs each parser on a good reply through
 * hostileFaults and expects no faults.
 */
import { hostileFaults } from '@/jest/hostile-input';

import {
  parseSchedulingAvailability,
  parseSchedulingBookingResult,
  parseSchedulingState,
} from '../scheduling-parsers';
import {
  appointment,
  appointmentReply,
  availabilityReply,
  discovery,
  priya,
  schedulingState,
  stateReply,
  strategyCall,
} from './scheduling-fixtures';

/**
 * Loose on purpose, so that the helpers can hold values and gaps which the record types would not
 * allow.
 */
type Reply = Record<string, unknown>;

/**
 * The list is cut down to the one changed call type, so no untouched entry stands beside it.
 */
function withCallType(field: string, value: unknown): Reply {
  return { ...stateReply(), callTypes: [{ ...strategyCall, [field]: value }] };
}

/**
 * The changed appointment goes into both upcoming and the list, so a value that is kept has been
 * accepted in both places.
 */
function withAppointment(field: string, value: unknown): Reply {
  const reply = stateReply();
  const changed = { ...appointment(), [field]: value };
  return {
    ...reply,
    overview: { ...reply.overview, upcoming: changed, upcomingAppointments: [changed] },
  };
}

function withDiscovery(overrides: Record<string, unknown>): Reply {
  return { ...stateReply(), discovery: { ...discovery(), ...overrides } };
}

/**
 * The merge is shallow: a given upcomingAppointments replaces the whole list, while upcoming stays
 * valid.
 */
function withOverview(overrides: Record<string, unknown>): Reply {
  const reply = stateReply();
  return { ...reply, overview: { ...reply.overview, ...overrides } };
}

/**
 * Deletes from a copy, so the record passed in stays whole. The key is really gone, unlike an
 * override of undefined, which leaves the key in place.
 */
function withoutMember(record: Reply, member: string): Reply {
  const copy = { ...record };
  delete copy[member];
  return copy;
}

describe('parseSchedulingState', () => {
  test('reads a whole reply and keeps only the listed fields', () => {
    const reply = stateReply();
    const noisy = {
      ...reply,
      extra: 1,
      callTypes: reply.callTypes.map((type) => ({ ...type, colour: 'blue' })),
    };
    // toEqual would report extra or colour if either came through, and ok has to be dropped as
    // well.
    expect(parseSchedulingState(noisy)).toEqual(schedulingState());
  });

  // These values look doubtful but must pass. Dates are held to their digit pattern and not to the
  // calendar, so 2026-13-45 is kept; start times such as 'x' and 'soon' are kept as text; and a
  // holding room may use http.
  test.each<[string, Reply]>([
    ['duration 480', withCallType('durationMinutes', 480)],
    ['duration 1', withAppointment('durationMinutes', 1)],
    ['a name with a leading space', withDiscovery({ staff: [{ ...priya, name: ' Priya' }] })],
    [
      'a slot at 23:59',
      withDiscovery({ slots: [{ date: '2026-03-29', time: '23:59', startTime: 'x' }] }),
    ],
    ['a date with no real day', withDiscovery({ dates: ['2026-13-45'] })],
    ['an http holding room', withAppointment('holdingRoomUrl', 'http://rooms.example.test/a')],
    ['any status word', withAppointment('status', 'pending_host')],
    ['an unreadable start time', withAppointment('startTime', 'soon')],
    ['no discovery', { ...stateReply(), discovery: null }],
    ['an unavailable reason', withOverview({ ready: false, unavailableReason: 'Not yet.' })],
  ])('keeps %s', (_name, reply) => {
    expect(parseSchedulingState(reply)).not.toBeNull();
  });

  // The table above only proves that the reply is not refused. This pins the value: a name is
  // tested for being blank but is not trimmed in the result.
  test('keeps a name exactly as sent, leading space included', () => {
    const state = parseSchedulingState(withDiscovery({ staff: [{ ...priya, name: ' Priya' }] }));
    expect(state?.discovery?.staff[0]?.name).toBe(' Priya');
  });

  // Nothing is converted: ok must be true itself, and a duration must be a whole number from 1 to
  // 480, not the text '30'. Times need two digits on each side and stop at 23:59. Null is valid
  // for unavailableReason, upcoming and discovery, but leaving the member out is not.
  test.each<[string, unknown]>([
    ['no record', [stateReply()]],
    ['ok missing', withoutMember(stateReply(), 'ok')],
    ['ok as a string', { ...stateReply(), ok: 'true' }],
    ['callTypes not a list', { ...stateReply(), callTypes: {} }],
    ['duration 0', withCallType('durationMinutes', 0)],
    ['duration 481', withCallType('durationMinutes', 481)],
    ['duration 30.5', withCallType('durationMinutes', 30.5)],
    ['duration "30"', withCallType('durationMinutes', '30')],
    ['an appointment duration "30"', withAppointment('durationMinutes', '30')],
    ['an unknown booking mode', withCallType('bookingMode', 'instant')],
    ['a flag as text', withCallType('requiresBookingContext', 'false')],
    ['a blank label', withCallType('label', '  ')],
    [
      'a slot at 24:00',
      withDiscovery({ slots: [{ date: '2026-03-29', time: '24:00', startTime: 'x' }] }),
    ],
    [
      'a slot at 7:30',
      withDiscovery({ slots: [{ date: '2026-03-29', time: '7:30', startTime: 'x' }] }),
    ],
    [
      'a slot at 07:30:00',
      withDiscovery({ slots: [{ date: '2026-03-29', time: '07:30:00', startTime: 'x' }] }),
    ],
    ['a date 2026-1-05', withDiscovery({ dates: ['2026-1-05'] })],
    ['a name of spaces', withDiscovery({ staff: [priya, { ...priya, name: '   ' }] })],
    ['an ftp holding room', withAppointment('holdingRoomUrl', 'ftp://rooms.example.test/a')],
    ['a relative holding room', withAppointment('holdingRoomUrl', '/rooms/a')],
    ['a javascript holding room', withAppointment('holdingRoomUrl', 'javascript:alert(1)')],
    [
      'unavailableReason missing',
      { ...stateReply(), overview: withoutMember(stateReply().overview, 'unavailableReason') },
    ],
    [
      'upcoming missing',
      { ...stateReply(), overview: withoutMember(stateReply().overview, 'upcoming') },
    ],
    ['discovery missing', withoutMember(stateReply(), 'discovery')],
    ['a blank unavailable reason', withOverview({ unavailableReason: ' ' })],
    ['ready missing', withOverview({ ready: undefined })],
    [
      'one bad appointment of the list',
      withOverview({ upcomingAppointments: [appointment(), { ...appointment(), id: '' }] }),
    ],
  ])('refuses the whole reply for %s', (_name, reply) => {
    // One bad entry spoils the whole reply instead of being skipped, even when a valid one stands
    // before it, as in the staff and appointment rows.
    expect(parseSchedulingState(reply)).toBeNull();
  });

  test.each([
    ['an upcoming appointment', appointment(), [appointment()]],
    ['none', null, []],
  ])('without a list, lists %s from upcoming', (_name, upcoming, listed) => {
    // The member is removed and not set to an empty list, since an empty list would be a valid
    // answer and would not lead to the fallback.
    const overview = withoutMember({ ...stateReply().overview, upcoming }, 'upcomingAppointments');
    // If the reply were refused, the optional chain would give undefined, which does not equal the
    // empty list, so the second row can't pass by accident.
    expect(
      parseSchedulingState({ ...stateReply(), overview })?.overview.upcomingAppointments,
    ).toEqual(listed);
  });
});

describe('parseSchedulingAvailability', () => {
  test('reads the discovery fields at the top of the reply', () => {
    expect(parseSchedulingAvailability({ ok: true, ...discovery() })).toEqual(discovery());
  });

  // The first row is a complete discovery that lacks only ok, so the flag is required here too.
  // The slot at 9:00 fails for its one-digit hour.
  test.each<[string, unknown]>([
    ['without ok', { ...discovery() }],
    [
      'with one bad slot',
      { ok: true, ...discovery({ slots: [{ date: '2026-03-29', time: '9:00', startTime: 'x' }] }) },
    ],
    ['without staff', withoutMember({ ok: true, ...discovery() }, 'staff')],
    ['with a blank zone', { ok: true, ...discovery({ timeZone: '' }) }],
  ])('refuses a reply %s', (_name, reply) => {
    expect(parseSchedulingAvailability(reply)).toBeNull();
  });
});

describe('parseSchedulingBookingResult', () => {
  // The third column is the expected result, null for a refusal. The kind alone decides which
  // member is read: a request with a blank id is refused although a valid appointment lies beside
  // it. As with names, the leading space of ' req-1' is kept.
  test.each<[string, unknown, unknown]>([
    [
      'a request',
      { ok: true, kind: 'request', requestId: ' req-1' },
      { kind: 'request', requestId: ' req-1' },
    ],
    [
      'an appointment',
      { ok: true, kind: 'appointment', appointment: appointment() },
      { kind: 'appointment', appointment: appointment() },
    ],
    [
      'a request with a blank id and an appointment',
      { ok: true, kind: 'request', requestId: ' ', appointment: appointment() },
      null,
    ],
    ['a request without an id', { ok: true, kind: 'request' }, null],
    [
      'an invalid appointment',
      { ok: true, kind: 'appointment', appointment: { ...appointment(), holdingRoomUrl: 'rooms' } },
      null,
    ],
    ['an unknown kind', { ok: true, kind: 'waitlist', requestId: 'r' }, null],
    ['ok false', { ok: false, kind: 'request', requestId: 'r' }, null],
  ])('reads %s', (_name, reply, result) => {
    expect(parseSchedulingBookingResult(reply)).toEqual(result);
  });
});

describe('hostile input', () => {
  // Each parser is paired with a reply it accepts, so the check starts from a value that is read
  // to its end and not from one refused at the first field.
  test.each<[string, (value: unknown) => unknown, unknown]>([
    ['the state', parseSchedulingState, stateReply()],
    ['the availability', parseSchedulingAvailability, availabilityReply()],
    ['a booking', parseSchedulingBookingResult, appointmentReply()],
  ])('%s is read without a throw or a call of what a value carries', (_name, parse, good) => {
    // Comparing with an empty list, rather than checking a length, makes a failing run print the
    // faults themselves.
    expect(hostileFaults(parse, good)).toEqual([]);
  });
});
