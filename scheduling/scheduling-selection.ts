/** The selection steps of the booking flow; each returns a selection and never changes its input. */
import { type SchedulingSelection } from './scheduling-records';

export function emptySchedulingSelection(callTypeKey: string | null = null): SchedulingSelection {
  return { callTypeKey, staffId: null, date: null, time: null, reason: '' };
}

/** The same selection for its own call type; otherwise an empty one, note included. */
export function selectSchedulingCallType(
  selection: SchedulingSelection,
  callTypeKey: string,
): SchedulingSelection {
  return selection.callTypeKey === callTypeKey ? selection : emptySchedulingSelection(callTypeKey);
}

/** Another team member clears the date and time; call type and note stay. */
export function selectSchedulingStaff(
  selection: SchedulingSelection,
  staffId: string,
): SchedulingSelection {
  return selection.staffId === staffId
    ? selection
    : { ...selection, staffId, date: null, time: null };
}

export function selectSchedulingDate(
  selection: SchedulingSelection,
  date: string,
): SchedulingSelection {
  return selection.date === date ? selection : { ...selection, date, time: null };
}

/** Always a copy, also for the time already chosen. */
export function selectSchedulingTime(
  selection: SchedulingSelection,
  time: string,
): SchedulingSelection {
  return { ...selection, time };
}
