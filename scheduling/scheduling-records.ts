/** The records of the scheduling resource: 1:1 calls between a creator and the creator's team. */

export type SchedulingBookingMode = 'availability' | 'request_only';

export type SchedulingCallTypeOption = {
  key: string;
  label: string;
  description: string;
  bookingMode: SchedulingBookingMode;
  durationMinutes: number;
  requiresBookingContext: boolean;
};

export type SchedulingStaff = {
  staffId: string;
  name: string;
  role: string;
  staffTimeZone: string;
};

/** One free start time; `date` and `time` are written in the zone the request named. */
export type SchedulingSlot = {
  date: string;
  time: string;
  startTime: string;
};

export type SchedulingAppointment = {
  id: string;
  callType: string;
  callTypeKey: string;
  canReschedule: boolean;
  durationMinutes: number;
  startTime: string;
  endTime: string;
  eventTitle: string;
  holdingRoomUrl: string;
  staffName: string;
  staffRole: string;
  staffTimeZone: string;
  status: string;
  timeZone: string;
};

export type SchedulingDiscovery = {
  callTypeKey: string;
  bookingMode: SchedulingBookingMode;
  timeZone: string;
  requiresBookingContext: boolean;
  creatorHasExistingAppointment: boolean;
  staff: SchedulingStaff[];
  dates: string[];
  slots: SchedulingSlot[];
};

export type SchedulingOverview = {
  ready: boolean;
  unavailableReason: string | null;
  upcoming: SchedulingAppointment | null;
  upcomingAppointments: SchedulingAppointment[];
};

export type SchedulingState = {
  callTypes: SchedulingCallTypeOption[];
  overview: SchedulingOverview;
  discovery: SchedulingDiscovery | null;
};

export type SchedulingSelection = {
  callTypeKey: string | null;
  staffId: string | null;
  date: string | null;
  time: string | null;
  /** The creator's note as typed; "" when empty. */
  reason: string;
};

export type SchedulingBookingRequest = {
  callTypeKey: string;
  staffId: string | null;
  date: string;
  time: string;
  timeZone: string;
  reason: string;
  idempotencyKey: string;
  previewCreatorId?: string;
  appointmentId?: string;
};

export type SchedulingBookingResult =
  | { kind: 'request'; requestId: string }
  | { kind: 'appointment'; appointment: SchedulingAppointment };

/**
 * What a book or reschedule came to: its result, or 'unread' when the server took it (a success
 * head) but the result did not come whole; the state's reload shows it.
 */
export type SchedulingBookingOutcome = SchedulingBookingResult | { kind: 'unread' };
