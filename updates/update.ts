import { readInstant } from '@/api/iso-instant';
import { type BriefBlockType, type EngagementBrief } from '@/engagement/engagement-payload';
import { contestDateLabel } from '@/engagement/contest-labels';

export type UpdateType =
  | 'account'
  | 'achievement'
  | 'announcement'
  | 'brief'
  | 'class'
  | 'incentive'
  | 'match'
  | 'milestone'
  | 'schedule';

export type UpdatePriority = 'important' | 'attention' | 'normal';

/** A link for an update or one of its sections: an in-app route or an https address, never both. */
export type UpdateAction =
  | { label: string; route: string; externalUrl?: undefined }
  | { label: string; externalUrl: string; route?: undefined };

export type UpdateSection = {
  id: string;
  label: string | null;
  title: string;
  body: string;
  action: UpdateAction | null;
};

export type UpdateMetadata = {
  eventDate?: string;
  eventTime?: string;
  instructor?: string;
  creatorName?: string;
  reward?: string;
};

export type Update = {
  id: string;
  type: UpdateType;
  priority: UpdatePriority;
  title: string;
  summary: string;
  body: string;
  publishedAt: string;
  metadata?: UpdateMetadata;
  sections: UpdateSection[];
  action?: UpdateAction;
  expiresAt?: string;
};

export const UPDATE_TYPE_LABELS: Readonly<Record<UpdateType, string>> = {
  account: 'Account',
  achievement: 'Achievement',
  announcement: 'Announcement',
  brief: 'Weekly Brief',
  class: 'Class',
  incentive: 'Incentive',
  match: 'Creator match',
  milestone: 'Milestone',
  schedule: 'Schedule',
};

const PRIORITY_WEIGHTS: Readonly<Record<UpdatePriority, number>> = {
  important: 2,
  attention: 1,
  normal: 0,
};

const SECTION_LABELS: Readonly<Record<BriefBlockType, string | null>> = {
  announcement: 'Announcement',
  contest: 'Contest',
  event: 'Event',
  creator_win: 'Creator win',
  staff_win: 'Staff win',
  change: 'What changed',
  custom: null,
};

const BRIEF_SUMMARY_FALLBACK = 'The few things that matter this week in ZENpod.';

/** "Week of" and the week's first day, labelled as every calendar day of the payload is. */
export function weekLabel(weekStart: string, locale?: string): string {
  return `Week of ${contestDateLabel(weekStart, locale)}`;
}

/** A block's link as an action: in-app paths and https links only, anything else none. */
export function updateAction(href: string | null, label: string | null): UpdateAction | null {
  const target = (href ?? '').trim();
  if (target === '') return null;
  const text = (label ?? '').trim() || 'Open';
  if (target.startsWith('/') && !target.startsWith('//')) return { label: text, route: target };
  if (target.startsWith('https://')) return { label: text, externalUrl: target };
  return null;
}

export function briefToUpdate(brief: EngagementBrief, locale?: string): Update {
  return {
    id: brief.id,
    type: 'brief',
    priority: 'normal',
    title: brief.title,
    summary: brief.summary === '' ? BRIEF_SUMMARY_FALLBACK : brief.summary,
    body:
      brief.blocks.length === 0
        ? brief.summary
        : brief.blocks.map((block) => `${block.title}\n${block.body}`).join('\n\n'),
    publishedAt: brief.publishedAt ? brief.publishedAt : `${brief.weekStart}T12:00:00Z`,
    metadata: { eventDate: weekLabel(brief.weekStart, locale) },
    sections: brief.blocks.map((block) => ({
      id: block.id,
      label: SECTION_LABELS[block.type],
      title: block.title,
      body: block.body,
      action: updateAction(block.href, block.label),
    })),
  };
}

/**
 * Higher priority first, then the newer instant; ties keep the given order. Unreadable instants
 * go after the readable ones of their priority, which keeps the order the same on every engine.
 */
export function sortUpdates(updates: readonly Update[]): Update[] {
  return updates
    .map((update, index) => ({ update, index, time: readInstant(update.publishedAt) }))
    .sort((a, b) => {
      const byPriority = PRIORITY_WEIGHTS[b.update.priority] - PRIORITY_WEIGHTS[a.update.priority];
      if (byPriority !== 0) return byPriority;
      if (a.time !== null && b.time !== null && a.time !== b.time) return b.time - a.time;
      if ((a.time === null) !== (b.time === null)) return a.time === null ? 1 : -1;
      return a.index - b.index;
    })
    .map((entry) => entry.update);
}

/**
 * Whether an update is still current; offered with the other update rules, though no list filters
 * with it.
 * @public
 */
export function isUpdateActive(update: Update, now: Date = new Date()): boolean {
  if (!update.expiresAt) return true;
  const expires = readInstant(update.expiresAt);
  return expires !== null && expires > now.getTime();
}

/** The one-line context of a row: the event's day and time, else a reward, creator or instructor. */
export function contextualMetadata(metadata: UpdateMetadata | undefined): string | null {
  if (!metadata) return null;
  if (metadata.eventDate) {
    return metadata.eventTime
      ? `${metadata.eventDate} · ${metadata.eventTime}`
      : metadata.eventDate;
  }
  const first = metadata.reward ?? metadata.creatorName ?? metadata.instructor;
  return first ? first : null;
}
