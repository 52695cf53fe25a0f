// Scheduling of the stand-in: the call types, the team members with their weekly hours, and the
// calls already booked. Slots and bookings are dated from the stand-in's clock at each reset.
import { type SchedulingBookingMode } from '@/scheduling/scheduling-records';

export type SeedCallType = {
  key: string;
  label: string;
  description: string;
  bookingMode: SchedulingBookingMode;
  durationMinutes: number;
  requiresBookingContext: boolean;
  /** Who takes this kind of call, in the order the team lists them. */
  staffIds: string[];
};

export type SeedStaff = {
  staffId: string;
  name: string;
  role: string;
  staffTimeZone: string;
  /** Start times on each weekday, in UTC, so every zone a test pins sees the same instants. */
  slotTimesUtc: string[];
};

export type SeedBooking = {
  callTypeKey: string;
  staffId: string;
  /** Days after the reset, and the start in UTC on that day. */
  daysAhead: number;
  timeUtc: string;
  canReschedule: boolean;
};

export const SCHEDULING_STAFF: SeedStaff[] = [
  {
    staffId: 'staff-priya',
    name: 'Priya Shah',
    role: 'Creator Success Manager',
    staffTimeZone: 'America/New_York',
    slotTimesUtc: ['14:00', '15:30', '18:00', '20:00'],
  },
  {
    staffId: 'staff-marcus',
    name: 'Marcus Lee',
    role: 'Content Strategist',
    staffTimeZone: 'America/Los_Angeles',
    slotTimesUtc: ['17:00', '18:30', '21:00', '22:30'],
  },
  {
    staffId: 'staff-elena',
    name: 'Elena Novak',
    role: 'Partnerships Lead',
    staffTimeZone: 'Europe/Berlin',
    slotTimesUtc: ['08:00', '09:30', '12:00', '14:30'],
  },
];

export const SCHEDULING_CALL_TYPES: SeedCallType[] = [
  {
    key: 'strategy',
    label: 'Strategy Session',
    description: 'Plan your next month of LIVEs with your manager',
    bookingMode: 'availability',
    durationMinutes: 30,
    requiresBookingContext: false,
    staffIds: ['staff-priya', 'staff-marcus'],
  },
  {
    key: 'content_review',
    label: 'Content Review',
    description: 'Walk through a recent LIVE together',
    bookingMode: 'availability',
    durationMinutes: 45,
    requiresBookingContext: true,
    staffIds: ['staff-marcus', 'staff-elena'],
  },
  {
    key: 'account_support',
    label: 'Account Support',
    description: 'Payouts, contracts or your account; the team finds a time',
    bookingMode: 'request_only',
    durationMinutes: 15,
    requiresBookingContext: false,
    staffIds: ['staff-priya', 'staff-marcus', 'staff-elena'],
  },
];

/** How far ahead slots are offered. */
export const SLOT_DAYS_AHEAD = 21;

/** A slot closer than this to now is no longer offered. */
export const SLOT_LEAD_MS = 60 * 60 * 1000;

/** The calls each creator already has, by creator ID. */
export const SEED_BOOKINGS: Record<string, SeedBooking[]> = {
  'VM-1001': [
    {
      callTypeKey: 'strategy',
      staffId: 'staff-priya',
      daysAhead: 3,
      timeUtc: '15:30',
      canReschedule: true,
    },
  ],
};

export const NOT_A_CREATOR_REASON =
  'Scheduling is for creators. Preview a creator to see their schedule.';
export const UNVERIFIED_REASON = 'Verify your TikTok account to book calls with the ZENpod team.';
