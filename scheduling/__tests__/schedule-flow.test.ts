/*
 * Pins down the rules behind the scheduling screen: which appointment is shown, when a selection
 * is complete and may be confirmed, how a booking or cancellation changes the state, and several
 * small derivations. Most screen cases start from one default state and override only the fields
 * under test, so a result can be traced to that difference. The appointments and the complete
 * selection declared at the top are shared by several blocks, so changing one of them shifts the
 * meaning of many cases.
 */
import {
  bookingRequest,
  canConfirm,
  errorMessage,
  initialScheduleState,
  isSelectionComplete,
  retryStage,
  type ScheduleScreenState,
  shownAppointment,
  slotsForDate,
  stepNumbers,
  withBookedAppointment,
  withoutAppointment,
} from '../schedule-flow';
import { SchedulingApiError } from '../scheduling-api-error';
import { type SchedulingSelection } from '../scheduling-records';
import { emptySchedulingSelection } from '../scheduling-selection';
import { appointment, discovery, schedulingState, supportCall } from './scheduling-fixtures';

const first = appointment({ id: 'a1' });
const second = appointment({ id: 'a2', startTime: '2026-01-09T20:00:00.000Z' });

/**
 * Overrides are spread last and replace whole fields. A case that passes flowSelection must
 * therefore supply a full selection, which is why the cases build on chosen or choose.
 */
function screen(overrides: Partial<ScheduleScreenState> = {}): ScheduleScreenState {
  return {
    ...initialScheduleState('UTC'),
    scheduleState: schedulingState({ upcoming: first, upcomingAppointments: [first, second] }),
    flowDiscovery: discovery(),
    ...overrides,
  };
}

function choose(selection: Partial<SchedulingSelection>): SchedulingSelection {
  return { ...emptySchedulingSelection('strategy'), ...selection };
}

/**
 * Complete under the default discovery, which has to list staff-priya: the same selection with
 * staff-x is expected to be incomplete.
 */
const chosen = choose({ staffId: 'staff-priya', date: '2026-03-29', time: '09:30' });

describe('the shown appointment', () => {
  // The id 'gone' matches neither a1 nor a2, so a stale pick must fall back to upcoming, a1,
  // instead of showing nothing.
  test.each([
    ['the picked one while listed', 'a2', 'a2'],
    ['upcoming when none is picked', null, 'a1'],
    ['upcoming when the picked one is gone', 'gone', 'a1'],
  ])('is %s', (_name, selectedAppointmentId, shownId) => {
    expect(shownAppointment(screen({ selectedAppointmentId }))?.id).toBe(shownId);
  });

  test('is none before a state or without appointments', () => {
    // toBeNull rejects undefined, so the rule has to return an actual null here.
    expect(shownAppointment(screen({ scheduleState: null }))).toBeNull();
    expect(
      shownAppointment(screen({ scheduleState: schedulingState({ upcoming: null }) })),
    ).toBeNull();
  });
});

describe('a complete selection', () => {
  // With no staff to pick from, a selection in this mode must be able to pass with staffId still
  // null.
  const requestOnly = discovery({
    callTypeKey: 'account_support',
    bookingMode: 'request_only',
    staff: [],
  });
  const needsNote = discovery({ requiresBookingContext: true });

  // Rows built on chosen break one requirement at a time. A note of two spaces counts as missing
  // when one is needed. For typed values the form decides: 9:30 and 2026-3-29 fail for lack of
  // zero padding, while 2026-02-30 passes because the calendar is not consulted.
  test.each<[string, Partial<ScheduleScreenState>, boolean]>([
    ['a team member, a date and a time', { flowSelection: chosen }, true],
    ['no team member', { flowSelection: { ...chosen, staffId: null } }, false],
    [
      'a team member the discovery does not list',
      { flowSelection: { ...chosen, staffId: 'staff-x' } },
      false,
    ],
    ['an unknown call type', { flowSelection: { ...chosen, callTypeKey: 'gone' } }, false],
    ['no time', { flowSelection: { ...chosen, time: null } }, false],
    [
      'a note that is needed and blank',
      { flowSelection: { ...chosen, reason: '  ' }, flowDiscovery: needsNote },
      false,
    ],
    [
      'a note that is needed',
      { flowSelection: { ...chosen, reason: 'Help' }, flowDiscovery: needsNote },
      true,
    ],
    [
      'a request without a team member',
      {
        flowSelection: choose({ callTypeKey: supportCall.key, date: '2026-03-29', time: '09:30' }),
        flowDiscovery: requestOnly,
      },
      true,
    ],
    [
      'a typed 9:30',
      {
        flowSelection: choose({ callTypeKey: supportCall.key, date: '2026-03-29', time: '9:30' }),
        flowDiscovery: requestOnly,
      },
      false,
    ],
    [
      'a typed date 2026-3-29',
      {
        flowSelection: choose({ callTypeKey: supportCall.key, date: '2026-3-29', time: '09:30' }),
        flowDiscovery: requestOnly,
      },
      false,
    ],
    [
      'a typed date that names no day',
      {
        flowSelection: choose({ callTypeKey: supportCall.key, date: '2026-02-30', time: '09:30' }),
        flowDiscovery: requestOnly,
      },
      true,
    ],
  ])('with %s is %p', (_name, overrides, complete) => {
    expect(isSelectionComplete(screen(overrides))).toBe(complete);
  });

  // Rescheduling adds a condition to a complete selection: there must be a shown appointment to
  // move. The same chosen selection passes with a1 shown and fails once upcoming is null.
  test.each<[string, Partial<ScheduleScreenState>, boolean]>([
    ['a full booking', { flowSelection: chosen }, true],
    [
      'a booking by availability without a member',
      { flowSelection: { ...chosen, staffId: null } },
      false,
    ],
    [
      'a reschedule without a shown appointment',
      {
        flowSelection: chosen,
        flowMode: 'reschedule',
        scheduleState: schedulingState({ upcoming: null }),
      },
      false,
    ],
    [
      'a reschedule of the shown appointment',
      { flowSelection: chosen, flowMode: 'reschedule' },
      true,
    ],
  ])('confirm is allowed for %s: %p', (_name, overrides, allowed) => {
    expect(canConfirm(screen(overrides))).toBe(allowed);
  });
});

describe('merging results', () => {
  // Starts not ready and with a reason, so the tests can tell a booking, which resets both, from a
  // cancellation, which keeps both. The tests share this object, so a merge must return a new
  // state; changing it in place would leak into the next test.
  const state = schedulingState({
    upcoming: first,
    upcomingAppointments: [first, second],
    ready: false,
    unavailableReason: 'Later',
  });

  test('a booking appends the new appointment and makes it upcoming and ready', () => {
    const booked = appointment({ id: 'a3' });
    // The null third argument means no earlier appointment is being replaced, so a1 and a2 both
    // stay in the list.
    const merged = withBookedAppointment(state, booked, null);
    expect(merged.overview).toEqual({
      ready: true,
      unavailableReason: null,
      upcoming: booked,
      upcomingAppointments: [first, second, booked],
    });
  });

  test('a reschedule drops the moved appointment and any copy of the new id', () => {
    const moved = appointment({ id: 'a2', startTime: '2026-02-01T20:00:00.000Z' });
    // From [a1, a2], a1 goes because it is the appointment being moved, and the old a2 goes
    // because it shares the new id. Only the moved a2 remains, so an id never appears twice.
    expect(withBookedAppointment(state, moved, 'a1').overview.upcomingAppointments).toEqual([
      moved,
    ]);
  });

  test('a cancel makes the first other appointment upcoming and keeps the rest', () => {
    expect(withoutAppointment(state, 'a1').overview).toEqual({
      ready: false,
      unavailableReason: 'Later',
      upcoming: second,
      upcomingAppointments: [second],
    });
    // Cancelling a1 promotes a2; cancelling a2 as well empties the list, and upcoming must become
    // null.
    expect(withoutAppointment(withoutAppointment(state, 'a1'), 'a2').overview.upcoming).toBeNull();
  });
});

describe('small rules', () => {
  // The stage depends on which fields are set, so 's' and 'd' need not be real values. A date
  // without a member still goes back to staff, because dates and slots are loaded only after a
  // member is chosen.
  test.each([
    ['a member and a date', { staffId: 's', date: 'd' }, 'slots'],
    ['a member', { staffId: 's' }, 'dates'],
    ['a date typed without a member', { date: 'd' }, 'staff'],
    ['nothing', {}, 'staff'],
  ])('a retry with %s reloads %s', (_name, selection, stage) => {
    expect(retryStage(choose(selection))).toBe(stage);
  });

  test('a booking request trims the note and adds the preview id only during a preview', () => {
    const withNote = {
      callTypeKey: 'strategy',
      staffId: 'staff-priya',
      date: '2026-03-29',
      time: '09:30',
      reason: '  Growth  ',
    };
    // toEqual treats an undefined property as absent, so previewCreatorId may be omitted or
    // undefined when the preview id is null, but passing the null through would fail.
    expect(bookingRequest(withNote, 'UTC', 'k', null)).toEqual({
      callTypeKey: 'strategy',
      staffId: 'staff-priya',
      date: '2026-03-29',
      time: '09:30',
      timeZone: 'UTC',
      reason: 'Growth',
      idempotencyKey: 'k',
    });
    expect(bookingRequest(withNote, 'UTC', 'k', 'VM-1').previewCreatorId).toBe('VM-1');
  });

  test('slots of the chosen date show each time once, in the server order', () => {
    const slot = (date: string, time: string) => ({ date, time, startTime: `${date}T${time}` });
    // The input for the chosen day is 10:00, 09:00, 10:00. The repeat is dropped and the first
    // occurrence keeps its place, giving 10:00 before 09:00; sorting the times would break this.
    expect(
      slotsForDate(
        [
          slot('2026-03-29', '10:00'),
          slot('2026-03-30', '09:00'),
          slot('2026-03-29', '09:00'),
          slot('2026-03-29', '10:00'),
        ],
        '2026-03-29',
      ).map((item) => item.time),
    ).toEqual(['10:00', '09:00']);
  });

  // Rescheduling has one step fewer before the date, so date, time and the later steps each move
  // down by one, for example time from 4 to 3. The const assertion keeps the modes as literal
  // types instead of widening them to string.
  test.each([
    [
      'booking',
      { callType: 1, staff: 2, date: 3, time: 4, requestDetails: 3, callDetails: 5, confirm: 5 },
    ],
    [
      'reschedule',
      { callType: 1, staff: 1, date: 2, time: 3, requestDetails: 2, callDetails: 4, confirm: 4 },
    ],
  ] as const)('steps in %s mode are numbered %p', (mode, numbers) => {
    expect(stepNumbers(mode)).toEqual(numbers);
  });

  // Text from any other error, such as 'raw', must not reach the user; the caller's fallback is
  // shown instead.
  test('a message comes from a scheduling error only', () => {
    expect(errorMessage(new SchedulingApiError('network', 'network', 'No line'), 'Fixed')).toBe(
      'No line',
    );
    expect(errorMessage(new Error('raw'), 'Fixed')).toBe('Fixed');
  });
});
