// The lists of the creator home, built afresh from what Home loaded on every redraw: pure, with
// the current time as the last argument so that callers and tests can fix it.
import { type UpcomingMatch } from '@/battles/battle-state';
import { type ClassroomClass } from '@/classroom/classroom-records';
import { type EngagementBrief } from '@/engagement/engagement-payload';
import { type CreatorHomePayload } from '@/engagement/mobile-home';
import { notificationDataMobileRoute } from '@/notifications/notification-route';
import { type SchedulingAppointment } from '@/scheduling/scheduling-records';
import { encodedRoute } from '@/ui/route-param';

import { calendarDateIn, instant } from './feed-instant';

/** One story of the catch-up or celebrate list. */
export type CreatorFeedItem = {
  /** Kind prefix and source ids; the story's identity on the screen. */
  id: string;
  label: string;
  title: string;
  body: string;
  /** Where "View details" leads; null hides the action. */
  route: string | null;
  /** ISO 8601 instant for filtering and ordering; empty for a spotlight. */
  timestamp: string;
};

export type CreatorAgendaKind = 'call' | 'class' | 'match';

/** One row of the "Up next" agenda. */
export type CreatorAgendaItem = {
  id: string;
  kind: CreatorAgendaKind;
  title: string;
  detail: string;
  /** Always an instant that reads. */
  startsAt: string;
  /** Null for matches. */
  endsAt: string | null;
  route: string;
};

export type CreatorAgendaSources = {
  appointments: readonly SchedulingAppointment[];
  classes: readonly ClassroomClass[];
  /** Absent counts as none. */
  matches?: readonly UpcomingMatch[] | null;
};

const BIRTHDAY_TIME_ZONE = 'America/New_York';
const MAX_AWARDS = 3;
const CATCH_UP_BLOCKS: Partial<Record<string, string>> = {
  event: 'Event',
  contest: 'Opportunity',
  announcement: 'Announcement',
};
const BOOKED_STATUSES = new Set(['confirmed', 'scheduled', 'booked', 'accepted']);
const SHOWN_CLASS_STATUSES = new Set(['scheduled', 'live']);
const OVER_MATCH_STATUSES = new Set(['cancelled', 'canceled', 'declined', 'completed']);
const BRIEF_PREFIXES = ['/announcements/', '/updates/'];

function momentOf(now: number | Date): number {
  return typeof now === 'number' ? now : now.getTime();
}

/** The device locale's collation, as the screen's sort order for equal times. */
function collate(left: string, right: string): number {
  return left.localeCompare(right);
}

/** The in-app route of a feed href; none when nothing fits or the href is unsafe. */
export function feedRoute(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  const route = notificationDataMobileRoute({ href });
  return route === '/' ? null : route;
}

function publicationText(brief: EngagementBrief): string {
  return brief.publishedAt ?? `${brief.weekStart}T12:00:00Z`;
}

/** The briefs a creator sees, in payload order. */
export function creatorBriefs(payload: CreatorHomePayload): EngagementBrief[] {
  return payload.engagement.briefs.filter((brief) => brief.audience !== 'staff');
}

/** The brief id an announcement's href names, compared as sent; null when it names none. */
function briefIdInHref(href: string): string | null {
  const prefix = BRIEF_PREFIXES.find((candidate) => href.startsWith(candidate));
  if (prefix === undefined) return null;
  const segment = /^[^/?#]+/.exec(href.slice(prefix.length));
  return segment ? segment[0] : null;
}

function newestFirst<T>(items: readonly T[], time: (item: T) => number): T[] {
  // Array.prototype.sort is stable, so equal times keep their order.
  return [...items].sort((left, right) => time(right) - time(left));
}

export function creatorCatchUp(
  payload: CreatorHomePayload,
  now: number = Date.now(),
): CreatorFeedItem[] {
  const briefs = creatorBriefs(payload);
  const briefIds = new Set(briefs.map((brief) => brief.id));
  const items: CreatorFeedItem[] = [];

  for (const announcement of payload.announcements) {
    const named = briefIdInHref(announcement.href);
    if (named !== null && briefIds.has(named)) continue;
    items.push({
      id: `announcement:${announcement.id}`,
      label: 'Announcement',
      title: announcement.title,
      body: announcement.body,
      route: feedRoute(announcement.href),
      timestamp: announcement.createdAt,
    });
  }

  for (const brief of briefs) {
    const published = publicationText(brief);
    items.push({
      id: `brief:${brief.id}`,
      label: 'Weekly brief',
      title: brief.title,
      body: brief.summary,
      route: encodedRoute('/updates/', brief.id),
      timestamp: published,
    });
    for (const block of brief.blocks) {
      const label = CATCH_UP_BLOCKS[block.type];
      if (label === undefined) continue;
      items.push({
        id: `block:${brief.id}:${block.id}`,
        label,
        title: block.title,
        body: block.body,
        route: feedRoute(block.href),
        timestamp: published,
      });
    }
  }

  const contestItems = new Set<CreatorFeedItem>();
  for (const contest of payload.engagement.contests) {
    if (contest.participantKind !== 'creator' || contest.audience === 'staff') continue;
    if (contest.status !== 'active' && contest.status !== 'upcoming') continue;
    const item: CreatorFeedItem = {
      id: `contest:${contest.id}`,
      label: contest.status === 'active' ? 'Open now' : 'Coming up',
      title: contest.title,
      body: contest.description,
      route: encodedRoute('/contests/', contest.slug),
      timestamp: `${contest.startsOn}T00:00:00Z`,
    };
    contestItems.add(item);
    items.push(item);
  }

  // Dated items wait until their time; contests show ahead of their start.
  const due = items.filter((item) => contestItems.has(item) || instant(item.timestamp) <= now);
  const times = new Map(due.map((item) => [item, instant(item.timestamp)]));
  due.sort(
    (left, right) => (times.get(right) ?? 0) - (times.get(left) ?? 0) || collate(left.id, right.id),
  );

  const seen = new Set<string>();
  return due.filter((item) => {
    const key = JSON.stringify([item.title.trim().toLowerCase(), item.body.trim(), item.route]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function creatorCelebrations(
  payload: CreatorHomePayload,
  now: number | Date = Date.now(),
): CreatorFeedItem[] {
  const moment = momentOf(now);
  const items: CreatorFeedItem[] = [];
  const today = calendarDateIn(moment, BIRTHDAY_TIME_ZONE);

  const birthday = payload.birthdayCelebration;
  if (birthday !== null && birthday.date === today) {
    items.push({
      id: `birthday:${today}`,
      label: 'Across Veldmark',
      title: 'Happy birthday!',
      body: birthday.names.join(', '),
      route: null,
      timestamp: new Date(moment).toISOString(),
    });
  }

  const awards = payload.engagement.achievements.filter((award) => {
    const awarded = instant(award.awardedAt);
    return award.recipientKind === 'creator' && awarded > 0 && awarded <= moment;
  });
  for (const award of newestFirst(awards, (entry) => instant(entry.awardedAt)).slice(
    0,
    MAX_AWARDS,
  )) {
    items.push({
      id: `award:${award.id}`,
      label: 'Your achievement',
      title: award.title,
      body: award.description,
      route: '/achievements',
      timestamp: award.awardedAt,
    });
  }

  const published = creatorBriefs(payload).filter(
    (brief) => instant(publicationText(brief)) <= moment,
  );
  const spotlight = newestFirst(published, (brief) => instant(publicationText(brief)))
    .flatMap((brief) => brief.blocks)
    .find((block) => block.type === 'creator_win');
  if (spotlight) {
    items.push({
      id: `spotlight:${spotlight.id}`,
      label: 'Creator spotlight',
      title: spotlight.title,
      body: spotlight.body,
      route: null,
      timestamp: '',
    });
  }
  return items;
}

function appointmentItem(appointment: SchedulingAppointment): CreatorAgendaItem {
  return {
    id: `call:${appointment.id}`,
    kind: 'call',
    title: appointment.eventTitle === '' ? '1:1 appointment' : appointment.eventTitle,
    detail: appointment.staffName === '' ? 'Your Veldmark team' : `With ${appointment.staffName}`,
    startsAt: appointment.startTime,
    endsAt: appointment.endTime,
    route: '/schedule',
  };
}

function classItem(item: ClassroomClass): CreatorAgendaItem | null {
  const route = encodedRoute('/classes/', item.id);
  if (route === null) return null;
  return {
    id: `class:${item.id}`,
    kind: 'class',
    title: item.title,
    detail: item.instructorName,
    startsAt: item.startsAt,
    endsAt: item.endsAt,
    route,
  };
}

function matchItem(match: UpcomingMatch): CreatorAgendaItem {
  return {
    id: `match:${match.id}`,
    kind: 'match',
    title: `Match with ${match.opponent}`,
    detail: match.response === 'pending' ? 'Your response is needed' : 'Scheduled match',
    startsAt: match.scheduledAt,
    endsAt: null,
    route: '/matches',
  };
}

export function creatorAgenda(
  sources: CreatorAgendaSources,
  now: number = Date.now(),
): CreatorAgendaItem[] {
  const items: CreatorAgendaItem[] = [];
  for (const appointment of sources.appointments) {
    if (!BOOKED_STATUSES.has(appointment.status.toLowerCase())) continue;
    if (instant(appointment.endTime) <= now || instant(appointment.startTime) === 0) continue;
    items.push(appointmentItem(appointment));
  }
  for (const entry of sources.classes) {
    if (!SHOWN_CLASS_STATUSES.has(entry.status)) continue;
    if (instant(entry.endsAt) <= now || instant(entry.startsAt) === 0) continue;
    const item = classItem(entry);
    if (item) items.push(item);
  }
  for (const match of sources.matches ?? []) {
    if (OVER_MATCH_STATUSES.has(match.status.toLowerCase()) || match.response === 'declined') {
      continue;
    }
    if (instant(match.scheduledAt) <= now) continue;
    items.push(matchItem(match));
  }

  items.sort(
    (left, right) => instant(left.startsAt) - instant(right.startsAt) || collate(left.id, right.id),
  );
  // A Map keeps the first position of a key and the last value set for it.
  const unique = new Map<string, CreatorAgendaItem>();
  for (const item of items) unique.set(item.id, item);
  return [...unique.values()];
}

const AGENDA_TIME_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZoneName: 'short',
};

/** Where a time label is written; the device's locale and zone unless given. */
export type TimeLabelFormat = { locale?: string; timeZone?: string };

/** "Now" while a row with an end is running, else its start in the device's locale and zone. */
export function agendaTime(
  item: CreatorAgendaItem,
  now: number = Date.now(),
  { locale, timeZone }: TimeLabelFormat = {},
): string {
  const start = instant(item.startsAt);
  if (start <= now && item.endsAt !== null && instant(item.endsAt) > now) return 'Now';
  return new Intl.DateTimeFormat(locale, { ...AGENDA_TIME_FORMAT, timeZone }).format(
    new Date(start),
  );
}
