/** The Schedule tab's state and the pure rules over it; the controller applies them. */
import { isClockTime, isDateKey } from './date-keys';
import { SchedulingApiError } from './scheduling-api-error';
import {
  type SchedulingAppointment,
  type SchedulingBookingRequest,
  type SchedulingCallTypeOption,
  type SchedulingDiscovery,
  type SchedulingSelection,
  type SchedulingSlot,
  type SchedulingStaff,
  type SchedulingState,
} from './scheduling-records';
import { emptySchedulingSelection } from './scheduling-selection';

export type ScheduleMode = 'booking' | 'reschedule';
export type AvailabilityStage = 'staff' | 'dates' | 'slots';
export type ScheduleSavingAction = 'booking' | 'rescheduling' | 'cancelling';

/** What the screen draws; it survives losing focus. */
export type ScheduleScreenState = {
  activeTimeZone: string;
  scheduleState: SchedulingState | null;
  flowDiscovery: SchedulingDiscovery | null;
  flowSelection: SchedulingSelection;
  flowMode: ScheduleMode;
  anotherBookingOpen: boolean;
  selectedAppointmentId: string | null;
  stateLoading: boolean;
  availabilityStage: AvailabilityStage | null;
  savingAction: ScheduleSavingAction | null;
  stateError: string | null;
  flowError: string | null;
};

export function initialScheduleState(activeTimeZone: string): ScheduleScreenState {
  return {
    activeTimeZone,
    scheduleState: null,
    flowDiscovery: null,
    flowSelection: emptySchedulingSelection(),
    flowMode: 'booking',
    anotherBookingOpen: false,
    selectedAppointmentId: null,
    stateLoading: true,
    availabilityStage: null,
    savingAction: null,
    stateError: null,
    flowError: null,
  };
}

/** The picked appointment while it is listed, else the overview's upcoming one. */
export function shownAppointment(state: ScheduleScreenState): SchedulingAppointment | null {
  const overview = state.scheduleState?.overview;
  if (!overview) return null;
  const picked = overview.upcomingAppointments.find(
    (appointment) => appointment.id === state.selectedAppointmentId,
  );
  return picked ?? overview.upcoming;
}

export function rescheduleFromId(state: ScheduleScreenState): string | null {
  return state.flowMode === 'reschedule' ? (shownAppointment(state)?.id ?? null) : null;
}

export function callTypeByKey(
  state: ScheduleScreenState,
  key: string | null,
): SchedulingCallTypeOption | null {
  if (key === null) return null;
  return state.scheduleState?.callTypes.find((type) => type.key === key) ?? null;
}

export function selectedCallType(state: ScheduleScreenState): SchedulingCallTypeOption | null {
  return callTypeByKey(state, state.flowSelection.callTypeKey);
}

export function selectedStaff(state: ScheduleScreenState): SchedulingStaff | null {
  const staffId = state.flowSelection.staffId;
  if (staffId === null) return null;
  return state.flowDiscovery?.staff.find((member) => member.staffId === staffId) ?? null;
}

export function isRequestOnly(state: ScheduleScreenState): boolean {
  return state.flowDiscovery?.bookingMode === 'request_only';
}

function needsNote(state: ScheduleScreenState): boolean {
  return state.flowDiscovery?.requiresBookingContext === true;
}

/** Every choice the confirm card needs is made, in the forms the server reads. */
export function isSelectionComplete(state: ScheduleScreenState): boolean {
  const { date, time, reason } = state.flowSelection;
  return (
    selectedCallType(state) !== null &&
    date !== null &&
    isDateKey(date) &&
    time !== null &&
    isClockTime(time) &&
    (isRequestOnly(state) || selectedStaff(state) !== null) &&
    (!needsNote(state) || reason.trim() !== '')
  );
}

/** The confirm's own guard; the write in flight and the token are the controller's. */
export function canConfirm(state: ScheduleScreenState): boolean {
  const { callTypeKey, staffId, date, time, reason } = state.flowSelection;
  if (callTypeKey === null || date === null || time === null) return false;
  if (state.flowDiscovery?.bookingMode === 'availability' && staffId === null) return false;
  if (needsNote(state) && reason.trim() === '') return false;
  return state.flowMode !== 'reschedule' || shownAppointment(state) !== null;
}

/** Stands in while the real availability loads, so the flow knows its mode and note at once. */
export function emptyDiscovery(
  callType: SchedulingCallTypeOption,
  timeZone: string,
): SchedulingDiscovery {
  return {
    callTypeKey: callType.key,
    bookingMode: callType.bookingMode,
    timeZone,
    requiresBookingContext: callType.requiresBookingContext,
    creatorHasExistingAppointment: false,
    staff: [],
    dates: [],
    slots: [],
  };
}

/** The load a retry repeats: the furthest step the selection reached. */
export function retryStage(selection: SchedulingSelection): AvailabilityStage {
  if (selection.staffId !== null && selection.date !== null) return 'slots';
  if (selection.staffId !== null) return 'dates';
  return 'staff';
}

export function bookingRequest(
  selection: SchedulingSelection & { callTypeKey: string; date: string; time: string },
  timeZone: string,
  idempotencyKey: string,
  previewCreatorId: string | null,
): SchedulingBookingRequest {
  return {
    callTypeKey: selection.callTypeKey,
    staffId: selection.staffId,
    date: selection.date,
    time: selection.time,
    timeZone,
    reason: selection.reason.trim(),
    idempotencyKey,
    ...(previewCreatorId === null ? {} : { previewCreatorId }),
  };
}

/** The new or moved appointment becomes the upcoming one, appended once to the list. */
export function withBookedAppointment(
  state: SchedulingState,
  appointment: SchedulingAppointment,
  movedId: string | null,
): SchedulingState {
  const others = state.overview.upcomingAppointments.filter(
    (item) => item.id !== movedId && item.id !== appointment.id,
  );
  return {
    ...state,
    overview: {
      ...state.overview,
      ready: true,
      unavailableReason: null,
      upcoming: appointment,
      upcomingAppointments: [...others, appointment],
    },
  };
}

/** The first other appointment becomes the upcoming one; the rest of the overview stays. */
export function withoutAppointment(state: SchedulingState, id: string): SchedulingState {
  const others = state.overview.upcomingAppointments.filter((item) => item.id !== id);
  return {
    ...state,
    overview: { ...state.overview, upcoming: others[0] ?? null, upcomingAppointments: others },
  };
}

/**
 * The slots of the chosen date, each time once: a time pick keeps the chosen date, so a slot of
 * another date would book a time that was never offered for it.
 */
export function slotsForDate(
  slots: readonly SchedulingSlot[],
  date: string | null,
): SchedulingSlot[] {
  const seen = new Set<string>();
  return slots.filter((slot) => {
    if (slot.date !== date || seen.has(slot.time)) return false;
    seen.add(slot.time);
    return true;
  });
}

/** The message of a scheduling error, else the caller's fixed sentence. */
export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof SchedulingApiError ? error.message : fallback;
}

export type StepNumbers = {
  callType: number;
  staff: number;
  date: number;
  time: number;
  requestDetails: number;
  callDetails: number;
  confirm: number;
};

/** Booking counts from 1 (the Call Type step); a reschedule's head has no number. */
export function stepNumbers(mode: ScheduleMode): StepNumbers {
  const offset = mode === 'booking' ? 1 : 0;
  return {
    callType: 1,
    staff: 1 + offset,
    date: 2 + offset,
    time: 3 + offset,
    requestDetails: 2 + offset,
    callDetails: 4 + offset,
    confirm: 4 + offset,
  };
}
