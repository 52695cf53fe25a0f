import { type EngagementContest } from '@/engagement/engagement-payload';
import { type WakeUpPace } from '@/engagement/mobile-home';
import { formatCompact } from '@/ui/compact-number';

import { instant } from './feed-instant';

const MISSING = '\u2014';

/** A metric in the locale's compact notation with at most one fraction digit; a dash when missing. */
export function compactMetric(value: number | null, locale?: string): string {
  return value === null ? MISSING : formatCompact(value, 1, locale);
}

export function paceLine(pace: WakeUpPace): string {
  if (pace.status === 'ready' && pace.pacePercent !== null) {
    const direction = pace.pacePercent >= 0 ? 'ahead' : 'behind';
    return `${Math.abs(pace.pacePercent).toFixed(1)}% ${direction} pace`;
  }
  return pace.status === 'collecting' ? 'Building the baseline' : 'Pace unavailable';
}

/** The staff contest to feature: the first active one, else the first upcoming one. */
export function staffContest(contests: readonly EngagementContest[]): EngagementContest | null {
  const staff = contests.filter((contest) => contest.participantKind === 'staff');
  return (
    staff.find((contest) => contest.status === 'active') ??
    staff.find((contest) => contest.status === 'upcoming') ??
    null
  );
}

/** The hour and minute of a staff agenda entry in the device's zone; empty when it does not read. */
export function staffAgendaTime(startsAt: string, locale?: string): string {
  const moment = instant(startsAt);
  if (moment === 0) return '';
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(
    new Date(moment),
  );
}
