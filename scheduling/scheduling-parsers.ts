/** Readers of the scheduling replies: one refused element refuses the whole reply. */
import {
  isRecord,
  type JsonRecord,
  readBoolean,
  readGuarded,
  readListOf,
  readNonBlankString,
} from '@/api/json';
import { parseUrl } from '@/api/url';

import { isClockTime, isDateKey } from './date-keys';
import {
  type SchedulingAppointment,
  type SchedulingBookingMode,
  type SchedulingBookingResult,
  type SchedulingCallTypeOption,
  type SchedulingDiscovery,
  type SchedulingOverview,
  type SchedulingSlot,
  type SchedulingStaff,
  type SchedulingState,
} from './scheduling-records';

/**
 * Eight hours, the longest duration readDuration accepts; the limit itself still passes.
 */
const MAX_DURATION_MINUTES = 480;

/**
 * Matches the two modes exactly, with no trimming or case folding. A mode added to
 * SchedulingBookingMode must be added here too, or each record that carries it is refused.
 */
function readBookingMode(value: unknown): SchedulingBookingMode | null {
  return value === 'availability' || value === 'request_only' ? value : null;
}

/**
 * Whole minutes from 1 to MAX_DURATION_MINUTES: 30 and 480 pass, while 0, 481, 30.5 and the text
 * "30" give null. The type test comes first because the comparisons need a number.
 */
function readDuration(value: unknown): number | null {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1 &&
    value <= MAX_DURATION_MINUTES
    ? value
    : null;
}

/**
 * Also serves as the element reader for a discovery's `dates`, so it returns the text itself and
 * null for anything isDateKey turns down.
 */
function readDateKey(value: unknown): string | null {
  return typeof value === 'string' && isDateKey(value) ? value : null;
}

function readClockTime(value: unknown): string | null {
  return typeof value === 'string' && isClockTime(value) ? value : null;
}

/** An absolute http(s) address, kept as sent. */
function readWebAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = parseUrl(value);
  // The parsed URL only decides whether the scheme is acceptable; a custom scheme such as zenpod:
  // gives null. The result is the received text, not the parser's rewritten form.
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') ? value : null;
}

export function parseCallTypeOption(value: unknown): SchedulingCallTypeOption | null {
  if (!isRecord(value)) return null;
  const key = readNonBlankString(value.key);
  const label = readNonBlankString(value.label);
  const description = readNonBlankString(value.description);
  const bookingMode = readBookingMode(value.bookingMode);
  const durationMinutes = readDuration(value.durationMinutes);
  const requiresBookingContext = readBoolean(value.requiresBookingContext);
  // Compared with null and not by truthiness, because false is a valid answer for
  // requiresBookingContext.
  if (
    key === null ||
    label === null ||
    description === null ||
    bookingMode === null ||
    durationMinutes === null ||
    requiresBookingContext === null
  ) {
    return null;
  }
  return { key, label, description, bookingMode, durationMinutes, requiresBookingContext };
}

export function parseStaff(value: unknown): SchedulingStaff | null {
  if (!isRecord(value)) return null;
  const staffId = readNonBlankString(value.staffId);
  const name = readNonBlankString(value.name);
  const role = readNonBlankString(value.role);
  const staffTimeZone = readNonBlankString(value.staffTimeZone);
  if (staffId === null || name === null || role === null || staffTimeZone === null) return null;
  return { staffId, name, role, staffTimeZone };
}

/**
 * The date and time must pass the format checks of date-keys, but startTime goes through
 * readNonBlankString alone, so code that turns it into a date cannot count on its format having
 * been checked here.
 */
export function parseSlot(value: unknown): SchedulingSlot | null {
  if (!isRecord(value)) return null;
  const date = readDateKey(value.date);
  const time = readClockTime(value.time);
  const startTime = readNonBlankString(value.startTime);
  if (date === null || time === null || startTime === null) return null;
  return { date, time, startTime };
}

/**
 * Shared by the overview and the booking result, where a refusal weighs differently: one bad field
 * in a listed appointment makes the whole state unreadable, but in a booking reply it only turns
 * the outcome into 'unread'. Making another field required here affects both.
 */
export function parseAppointment(value: unknown): SchedulingAppointment | null {
  if (!isRecord(value)) return null;
  const id = readNonBlankString(value.id);
  const callType = readNonBlankString(value.callType);
  const callTypeKey = readNonBlankString(value.callTypeKey);
  const canReschedule = readBoolean(value.canReschedule);
  const durationMinutes = readDuration(value.durationMinutes);
  const startTime = readNonBlankString(value.startTime);
  const endTime = readNonBlankString(value.endTime);
  const eventTitle = readNonBlankString(value.eventTitle);
  // Required like the other fields: an appointment without an http(s) holding room address is
  // refused, not returned with a blank link.
  const holdingRoomUrl = readWebAddress(value.holdingRoomUrl);
  const staffName = readNonBlankString(value.staffName);
  const staffRole = readNonBlankString(value.staffRole);
  const staffTimeZone = readNonBlankString(value.staffTimeZone);
  const status = readNonBlankString(value.status);
  const timeZone = readNonBlankString(value.timeZone);
  if (
    id === null ||
    callType === null ||
    callTypeKey === null ||
    canReschedule === null ||
    durationMinutes === null ||
    startTime === null ||
    endTime === null ||
    eventTitle === null ||
    holdingRoomUrl === null ||
    staffName === null ||
    staffRole === null ||
    staffTimeZone === null ||
    status === null ||
    timeZone === null
  ) {
    return null;
  }
  return {
    id,
    callType,
    callTypeKey,
    canReschedule,
    durationMinutes,
    startTime,
    endTime,
    eventTitle,
    holdingRoomUrl,
    staffName,
    staffRole,
    staffTimeZone,
    status,
    timeZone,
  };
}

/** The discovery fields of a record: at the top of an availability reply, or a state's member. */
export function parseDiscovery(value: unknown): SchedulingDiscovery | null {
  if (!isRecord(value)) return null;
  const callTypeKey = readNonBlankString(value.callTypeKey);
  const bookingMode = readBookingMode(value.bookingMode);
  const timeZone = readNonBlankString(value.timeZone);
  const requiresBookingContext = readBoolean(value.requiresBookingContext);
  const creatorHasExistingAppointment = readBoolean(value.creatorHasExistingAppointment);
  // Each list comes back as null when it is refused, so the check below needs no look at single
  // elements; the element readers signal refusal with null for the same reason.
  const staff = readListOf(value.staff, parseStaff);
  const dates = readListOf(value.dates, readDateKey);
  const slots = readListOf(value.slots, parseSlot);
  if (
    callTypeKey === null ||
    bookingMode === null ||
    timeZone === null ||
    requiresBookingContext === null ||
    creatorHasExistingAppointment === null ||
    staff === null ||
    dates === null ||
    slots === null
  ) {
    return null;
  }
  return {
    callTypeKey,
    bookingMode,
    timeZone,
    requiresBookingContext,
    creatorHasExistingAppointment,
    staff,
    dates,
    slots,
  };
}

// Exactly null, or what `parse` reads; a missing member (undefined) refuses.
type Nullable<T> = { value: T | null } | null;

/**
 * The wrapper keeps two meanings of null apart: null itself means refused, while { value: null }
 * means the server sent null on purpose. For unavailableReason, null gives { value: null } and a
 * missing member gives null, since the reader receives undefined. Callers test the wrapper first
 * and only then take `.value`.
 */
function readNullable<T>(value: unknown, parse: (item: unknown) => T | null): Nullable<T> {
  if (value === null) return { value: null };
  const parsed = parse(value);
  return parsed === null ? null : { value: parsed };
}

export function parseOverview(value: unknown): SchedulingOverview | null {
  if (!isRecord(value)) return null;
  const ready = readBoolean(value.ready);
  const reason = readNullable(value.unavailableReason, readNonBlankString);
  const upcoming = readNullable(value.upcoming, parseAppointment);
  if (ready === null || reason === null || upcoming === null) return null;
  let upcomingAppointments: SchedulingAppointment[] | null;
  // Only a value that is no array takes the fallback below. An array with a refused appointment
  // gives null and fails the overview, so a damaged list is not quietly replaced by the single
  // `upcoming` one.
  if (Array.isArray(value.upcomingAppointments)) {
    upcomingAppointments = readListOf(value.upcomingAppointments, parseAppointment);
  } else {
    // Without a list, one is built from `upcoming`: an appointment gives a list of one, null gives
    // an empty list. Readers of the overview can therefore use upcomingAppointments in either
    // case.
    upcomingAppointments = upcoming.value === null ? [] : [upcoming.value];
  }
  if (upcomingAppointments === null) return null;
  return {
    ready,
    unavailableReason: reason.value,
    upcoming: upcoming.value,
    upcomingAppointments,
  };
}

/**
 * The gate in front of all three replies: `ok` must be the boolean true, so "true" or 1 is
 * refused. This is separate from the HTTP status, which requestSchedulingJson has already checked
 * by then.
 */
function successBody(value: unknown): JsonRecord | null {
  return isRecord(value) && value.ok === true ? value : null;
}

/**
 * Null covers every refusal without saying which field caused it; requestSchedulingState turns it
 * into an 'invalid_response' error. The reading runs as a callback inside readGuarded, which is
 * given the same null as its fallback.
 */
export function parseSchedulingState(value: unknown): SchedulingState | null {
  return readGuarded(() => readSchedulingState(value), null);
}

function readSchedulingState(value: unknown): SchedulingState | null {
  const body = successBody(value);
  if (body === null) return null;
  const callTypes = readListOf(body.callTypes, parseCallTypeOption);
  const overview = parseOverview(body.overview);
  // The member must be present: null is a state without a discovery, but leaving it out refuses
  // the state along with its call types and overview.
  const discovery = readNullable(body.discovery, parseDiscovery);
  if (callTypes === null || overview === null || discovery === null) return null;
  return { callTypes, overview, discovery: discovery.value };
}

/**
 * Null becomes an 'invalid_response' error in requestSchedulingAvailability, as for the state.
 */
export function parseSchedulingAvailability(value: unknown): SchedulingDiscovery | null {
  return readGuarded(() => readSchedulingAvailability(value), null);
}

function readSchedulingAvailability(value: unknown): SchedulingDiscovery | null {
  const body = successBody(value);
  // The discovery fields sit beside `ok` and not under a member of their own, so the body itself
  // is handed on.
  return body === null ? null : parseDiscovery(body);
}

/** A request whose id is blank is refused, whatever else the reply carries. */
export function parseSchedulingBookingResult(value: unknown): SchedulingBookingResult | null {
  // Unlike the other two readers, null here does not end in an error: requestSchedulingBooking
  // turns it into { kind: 'unread' }, because the success head already said the booking was taken.
  // Throwing instead would report a made booking as failed.
  return readGuarded(() => readSchedulingBookingResult(value), null);
}

function readSchedulingBookingResult(value: unknown): SchedulingBookingResult | null {
  const body = successBody(value);
  if (body === null) return null;
  // `kind` alone picks the branch, and only that branch's member is read: a 'request' reply that
  // also carries an appointment still gives just its requestId.
  if (body.kind === 'request') {
    const requestId = readNonBlankString(body.requestId);
    return requestId === null ? null : { kind: 'request', requestId };
  }
  if (body.kind === 'appointment') {
    const appointment = parseAppointment(body.appointment);
    return appointment === null ? null : { kind: 'appointment', appointment };
  }
  // An unknown or missing kind is refused, so a new kind from the server shows up as 'unread'
  // until a branch is added here.
  return null;
}
