// Battle matching of the demo creators: who may take part, what they decided, their scheduled
// battles, Battle Now and match invitations. Times are laid out from the moment a user's battles
// are first read, so the seeded battles always lie ahead.
import {
  type BattleNowRequest,
  type StreamWindow,
  type UpcomingMatch,
} from '@/battles/battle-state';
import { type MatchInvitation } from '@/battles/invitations';

import { calendarDayIn } from './time-zones';

export const UNDECIDED_CREATOR_EMAIL = 'undecided@veldmark.test';
const OPTED_IN_CREATOR_EMAIL = 'creator@veldmark.test';

export const INVITATIONS_SEEDED = 23;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** One creator's battle matching as the stand-in keeps it. */
export type CreatorBattles = {
  choice: 'opted_in' | 'opted_out' | 'undecided';
  requiresDecision: boolean;
  battlesPerWeek: 1 | 2;
  timezone: string;
  schedule: StreamWindow[];
  upcomingMatches: UpcomingMatch[];
  battleNow: {
    eligible: boolean;
    alertsEnabled: boolean;
    availableUntil: string | null;
    cooldownUntil: string | null;
    activeRequest: BattleNowRequest | null;
    incomingRequests: BattleNowRequest[];
  };
  invitations: MatchInvitation[];
  nextId: number;
};

const OPPONENTS = [
  'luna.beats',
  'kai.streams',
  'zara.live',
  'milo.plays',
  'ines.sings',
  'theo.vibes',
  'noor.games',
  'eli.draws',
];

const iso = (time: number) => new Date(time).toISOString();

// The hour after `now`, so the seeded times read as whole hours.
function nextWholeHour(now: number): number {
  return Math.ceil(now / HOUR_MS) * HOUR_MS;
}

/** The zone invitation days and times are agreed in. */
export const INVITATION_TIME_ZONE = 'America/New_York';

/** The calendar day in US Eastern time of an instant, "YYYY-MM-DD". */
export function easternDay(time: number): string {
  return calendarDayIn(time, INVITATION_TIME_ZONE);
}

/** The instant of a US Eastern wall-clock time, or null for a day or time that does not exist. */
export function easternWallTime(day: string, time: string): number | null {
  const dayMatch = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const timeMatch = /^(\d{2}):(\d{2})$/.exec(time);
  if (!dayMatch || !timeMatch) return null;
  const [year, month, date] = [Number(dayMatch[1]), Number(dayMatch[2]), Number(dayMatch[3])];
  const [hour, minute] = [Number(timeMatch[1]), Number(timeMatch[2])];
  if (hour > 23 || minute > 59) return null;
  const asUtc = Date.UTC(year, month - 1, date, hour, minute);
  const check = new Date(asUtc);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return null;
  // The zone's offset at that moment, read back from how the zone writes it.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: INVITATION_TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(asUtc));
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  const written = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
  );
  return asUtc - (written - asUtc);
}

function seedInvitations(now: number): MatchInvitation[] {
  const start = nextWholeHour(now);
  return Array.from({ length: INVITATIONS_SEEDED }, (_unused, index) => {
    const matchDay = easternDay(start + (index + 2) * DAY_MS);
    const earlier = index % 5 === 2;
    const proposedAt = earlier
      ? null
      : easternWallTime(matchDay, index % 2 === 0 ? '20:00' : '21:30');
    return {
      id: `inv-${String(index + 1).padStart(2, '0')}`,
      revision: index % 3,
      opponent: OPPONENTS[index % OPPONENTS.length] ?? 'luna.beats',
      matchDate: earlier ? null : matchDay,
      proposedAt: proposedAt === null ? null : iso(proposedAt),
      canConfirm: !earlier && index % 4 !== 1,
      waitingOnOpponent: index % 4 === 1,
    };
  });
}

function optedIn(now: number): CreatorBattles {
  const start = nextWholeHour(now);
  return {
    choice: 'opted_in',
    requiresDecision: false,
    battlesPerWeek: 2,
    timezone: 'America/New_York',
    schedule: [
      {
        dayOfWeek: 2,
        startTime: '20:00',
        endTime: '23:00',
        endsNextDay: false,
        timezone: 'America/New_York',
      },
      {
        dayOfWeek: 6,
        startTime: '22:00',
        endTime: '01:00',
        endsNextDay: true,
        timezone: 'America/New_York',
      },
    ],
    upcomingMatches: [
      {
        id: 'battle-1',
        scheduledAt: iso(start + 2 * DAY_MS),
        opponent: 'zara.live',
        status: 'proposed',
        response: 'pending',
      },
      {
        id: 'battle-2',
        scheduledAt: iso(start + 4 * DAY_MS),
        opponent: 'kai.streams',
        status: 'scheduled',
        response: 'accepted',
      },
    ],
    battleNow: {
      eligible: true,
      alertsEnabled: false,
      availableUntil: null,
      cooldownUntil: null,
      activeRequest: null,
      incomingRequests: [
        {
          id: 'now-1',
          requesterUsername: 'milo.plays',
          status: 'active',
          claimedByUsername: null,
          expiresAt: iso(now + 2 * HOUR_MS),
          createdAt: iso(now - 5 * 60_000),
        },
        {
          id: 'now-2',
          requesterUsername: 'ines.sings',
          status: 'active',
          claimedByUsername: null,
          expiresAt: iso(now + 3 * HOUR_MS),
          createdAt: iso(now - 2 * 60_000),
        },
      ],
    },
    invitations: seedInvitations(now),
    nextId: 1,
  };
}

function undecided(): CreatorBattles {
  return {
    choice: 'undecided',
    requiresDecision: true,
    battlesPerWeek: 1,
    timezone: 'America/New_York',
    schedule: [],
    upcomingMatches: [],
    battleNow: {
      eligible: false,
      alertsEnabled: false,
      availableUntil: null,
      cooldownUntil: null,
      activeRequest: null,
      incomingRequests: [],
    },
    invitations: [],
    nextId: 1,
  };
}

/** The battles of a demo account, or null for anyone who may not take part. */
export function seedBattlesFor(email: string, now: number): CreatorBattles | null {
  if (email === OPTED_IN_CREATOR_EMAIL) return optedIn(now);
  if (email === UNDECIDED_CREATOR_EMAIL) return undecided();
  return null;
}
