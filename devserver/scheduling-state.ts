// What the scheduling stand-in remembers: bookings and requests by creator, the slots taken away
// by tests, and the first answer to each booking key. Replaced with a fresh one on every reset.
import {
  SCHEDULING_STAFF,
  SEED_BOOKINGS,
  SLOT_DAYS_AHEAD,
  SLOT_LEAD_MS,
  type SeedStaff,
} from './seed-scheduling';

const DAY_MS = 86_400_000;

export type StandInAppointment = {
  id: string;
  creatorId: string;
  callTypeKey: string;
  staffId: string;
  startMs: number;
  timeZone: string;
  canReschedule: boolean;
};

export type StandInSchedulingRequest = {
  id: string;
  creatorId: string;
  callTypeKey: string;
  staffId: string | null;
  date: string;
  time: string;
  timeZone: string;
  reason: string;
};

export type StoredReply = { status: 200; body: unknown };

export type SchedulingArea = {
  /** The stand-in's clock at the reset: every slot and seeded booking counts from it. */
  anchorMs: number;
  appointments: StandInAppointment[];
  requests: StandInSchedulingRequest[];
  /** "staffId|startMs" of the slots a test took away. */
  takenSlots: Set<string>;
  /** The first answer to a booking key, by caller, path and key. */
  replies: Map<string, StoredReply>;
  nextNumber: number;
};

function startOfUtcDay(ms: number): number {
  const date = new Date(ms);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

function atUtcTime(dayMs: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return dayMs + ((hours ?? 0) * 60 + (minutes ?? 0)) * 60_000;
}

export function createSchedulingArea(anchorMs: number = Date.now()): SchedulingArea {
  const area: SchedulingArea = {
    anchorMs,
    appointments: [],
    requests: [],
    takenSlots: new Set(),
    replies: new Map(),
    nextNumber: 1,
  };
  const today = startOfUtcDay(anchorMs);
  for (const [creatorId, bookings] of Object.entries(SEED_BOOKINGS)) {
    for (const booking of bookings) {
      area.appointments.push({
        id: nextId(area, 'appt'),
        creatorId,
        callTypeKey: booking.callTypeKey,
        staffId: booking.staffId,
        startMs: atUtcTime(today + booking.daysAhead * DAY_MS, booking.timeUtc),
        timeZone: 'America/New_York',
        canReschedule: booking.canReschedule,
      });
    }
  }
  return area;
}

export function nextId(area: SchedulingArea, prefix: string): string {
  const id = `${prefix}-${area.nextNumber}`;
  area.nextNumber += 1;
  return id;
}

export function slotKey(staffId: string, startMs: number): string {
  return `${staffId}|${startMs}`;
}

/** Every start the team member offers on weekdays after the reset, booked or not. */
export function offeredStarts(area: SchedulingArea, staff: SeedStaff): number[] {
  const today = startOfUtcDay(area.anchorMs);
  const starts: number[] = [];
  for (let day = 1; day <= SLOT_DAYS_AHEAD; day += 1) {
    const dayMs = today + day * DAY_MS;
    const weekday = new Date(dayMs).getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    for (const time of staff.slotTimesUtc) starts.push(atUtcTime(dayMs, time));
  }
  return starts;
}

/** The starts still free: not past, not booked by anyone with this team member, not taken away. */
export function freeStarts(area: SchedulingArea, staff: SeedStaff, nowMs: number): number[] {
  const booked = new Set(
    area.appointments
      .filter((appointment) => appointment.staffId === staff.staffId)
      .map((appointment) => appointment.startMs),
  );
  return offeredStarts(area, staff).filter(
    (start) =>
      start >= nowMs + SLOT_LEAD_MS &&
      !booked.has(start) &&
      !area.takenSlots.has(slotKey(staff.staffId, start)),
  );
}

export function staffById(staffId: string): SeedStaff | undefined {
  return SCHEDULING_STAFF.find((staff) => staff.staffId === staffId);
}
