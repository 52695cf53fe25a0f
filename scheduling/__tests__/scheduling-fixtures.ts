// Small valid records of the scheduling replies; tests change one field at a time.
import {
  type SchedulingAppointment,
  type SchedulingCallTypeOption,
  type SchedulingDiscovery,
  type SchedulingState,
} from '../scheduling-records';

// The fake fetch's keys of the scheduling requests.
export const STATE = 'GET /api/mobile/scheduling/state';
/**
 * The key holds no query string, so a test checks the query on the url of the recorded call.
 */
export const AVAILABILITY = 'GET /api/mobile/scheduling/availability';
export const BOOK = 'POST /api/mobile/scheduling/book';
export const RESCHEDULE = 'POST /api/mobile/scheduling/reschedule';
export const CANCEL = 'POST /api/mobile/scheduling/cancel';

/**
 * Its key, label and duration match the defaults of appointment(), and its key is also that of
 * discovery(). Change them together.
 */
export const strategyCall: SchedulingCallTypeOption = {
  key: 'strategy',
  label: 'Strategy Session',
  description: 'Plan your next month of lives',
  bookingMode: 'availability',
  durationMinutes: 30,
  requiresBookingContext: false,
};

/**
 * The only call type here that requires a booking context.
 */
export const reviewCall: SchedulingCallTypeOption = {
  key: 'content_review',
  label: 'Content Review',
  description: 'Go through a recent live together',
  bookingMode: 'availability',
  durationMinutes: 45,
  requiresBookingContext: true,
};

/**
 * The only call type here with the request_only booking mode.
 */
export const supportCall: SchedulingCallTypeOption = {
  key: 'account_support',
  label: 'Account Support',
  description: 'Questions about payouts or your account',
  bookingMode: 'request_only',
  durationMinutes: 15,
  requiresBookingContext: false,
};

/**
 * appointment() repeats this name, role and zone as literals, so a change here does not carry over
 * to it.
 */
export const priya = {
  staffId: 'staff-priya',
  name: 'Priya Shah',
  role: 'Creator Success Manager',
  staffTimeZone: 'America/New_York',
};

export const marcus = {
  staffId: 'staff-marcus',
  name: 'Marcus Lee',
  role: 'Content Strategist',
  staffTimeZone: 'America/Los_Angeles',
};

/**
 * Overrides are spread last and derive nothing: the defaults run from 20:00 to 20:30 for 30
 * minutes, and changing durationMinutes to 45 leaves endTime at 20:30. An override given as
 * undefined replaces the default too.
 */
export function appointment(overrides: Partial<SchedulingAppointment> = {}): SchedulingAppointment {
  return {
    id: 'appt-1',
    callType: 'Strategy Session',
    callTypeKey: 'strategy',
    canReschedule: true,
    durationMinutes: 30,
    startTime: '2026-01-05T20:00:00.000Z',
    endTime: '2026-01-05T20:30:00.000Z',
    eventTitle: 'Strategy Session with Priya Shah',
    holdingRoomUrl: 'https://rooms.example.test/appt-1',
    staffName: 'Priya Shah',
    staffRole: 'Creator Success Manager',
    staffTimeZone: 'America/New_York',
    status: 'confirmed',
    timeZone: 'America/New_York',
    ...overrides,
  };
}

/**
 * The record and its lists are new on each call, but the staff entries are the shared priya and
 * marcus objects, so a test must copy them before changing a field.
 */
export function discovery(overrides: Partial<SchedulingDiscovery> = {}): SchedulingDiscovery {
  return {
    callTypeKey: 'strategy',
    bookingMode: 'availability',
    timeZone: 'America/New_York',
    requiresBookingContext: false,
    creatorHasExistingAppointment: false,
    staff: [priya, marcus],
    dates: [],
    slots: [],
    ...overrides,
  };
}

/**
 * Takes flat overrides and places them in the nested record, so a test can set ready without
 * building an overview.
 */
export function schedulingState(
  overrides: {
    upcoming?: SchedulingAppointment | null;
    upcomingAppointments?: SchedulingAppointment[];
    ready?: boolean;
    unavailableReason?: string | null;
    discovery?: SchedulingDiscovery | null;
    callTypes?: SchedulingCallTypeOption[];
  } = {},
): SchedulingState {
  // Null means no upcoming appointment and must be kept, so only undefined selects the default; ??
  // would replace both.
  const upcoming = overrides.upcoming === undefined ? appointment() : overrides.upcoming;
  // Unless a list is given, upcomingAppointments follows upcoming: one entry when it is set, none
  // when it is null. Passing only a list leaves upcoming at its default.
  return {
    callTypes: overrides.callTypes ?? [strategyCall, reviewCall, supportCall],
    overview: {
      ready: overrides.ready ?? true,
      unavailableReason: overrides.unavailableReason ?? null,
      upcoming,
      upcomingAppointments: overrides.upcomingAppointments ?? (upcoming ? [upcoming] : []),
    },
    discovery: overrides.discovery === undefined ? discovery() : overrides.discovery,
  };
}

/** The state as the server sends it. */
export function stateReply(state: SchedulingState = schedulingState()) {
  return { ok: true, ...state };
}

/** A team member's availability as the server sends it. */
export function availabilityReply(overrides: Partial<SchedulingDiscovery> = {}) {
  return { ok: true, ...discovery(overrides) };
}

/** A booking or reschedule answered with its appointment. */
export function appointmentReply(overrides: Partial<SchedulingAppointment> = {}) {
  return { ok: true, kind: 'appointment', appointment: appointment(overrides) };
}
