import { readInstant } from '@/api/iso-instant';
import { isRecord, type JsonRecord, readGuarded } from '@/api/json';

import { type CreatorFeature } from './creator-feature';
import {
  type Count,
  type CreatorFeatureData,
  type CreatorResourceSection,
  type CreatorResources,
  type CreatorTeammate,
  type GiftGallery,
  type GiftGalleryItem,
  type LivePulse,
  type LivePulseGifter,
  type LiveSession,
} from './creator-feature-data';
import { officialUrl, safeHttps } from './safe-https';

// The reading rules of these replies: a field of anything but an object reads as absent, a text
// field of anything but a string reads as empty, and a count is a finite number not below 0.

function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textListOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

function countOf(value: unknown): Count {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

function parseTeammate(value: unknown): CreatorTeammate {
  const record = recordOf(value);
  return {
    displayName: textOf(record.displayName),
    username: textOf(record.username).replace(/^@+/, ''),
  };
}

/** The whole team, or null when the list is missing or any teammate lacks a name or handle. */
function parseTeam(data: JsonRecord): CreatorTeammate[] | null {
  if (!Array.isArray(data.teammates)) return null;
  const teammates = data.teammates.map(parseTeammate);
  return teammates.every((mate) => mate.displayName !== '' && mate.username !== '')
    ? teammates
    : null;
}

function parseGiftItem(value: unknown): GiftGalleryItem {
  const record = recordOf(value);
  return {
    giftId: textOf(record.giftId),
    name: textOf(record.name),
    imageUrl: safeHttps(record.imageUrl),
    currentCount: countOf(record.currentCount),
    requiredCount: countOf(record.requiredCount),
    remainingCount: countOf(record.remainingCount),
    sponsored: record.sponsored === true,
  };
}

/** A gallery snapshot whose counts agree with its items, or null when they do not. */
function parseGallerySnapshot(value: unknown): GiftGallery | null {
  const gallery = recordOf(value);
  const totalGiftCount = countOf(gallery.totalGiftCount);
  const completedGiftCount = countOf(gallery.completedGiftCount);
  const observedAt = textOf(gallery.observedAt);
  if (totalGiftCount === null || completedGiftCount === null) return null;
  if (totalGiftCount === 0 || completedGiftCount > totalGiftCount) return null;
  if (!Array.isArray(gallery.items) || observedAt === '') return null;

  const items = gallery.items.map(parseGiftItem);
  if (items.length !== totalGiftCount) return null;
  if (items.some((item) => item.giftId === '' || item.name === '')) return null;
  if (new Set(items.map((item) => item.giftId)).size !== items.length) return null;
  if (items.filter((item) => item.sponsored).length !== completedGiftCount) return null;
  if (gallery.isFull !== (completedGiftCount === totalGiftCount)) return null;
  return { isFull: gallery.isFull, completedGiftCount, totalGiftCount, observedAt, items };
}

function parseSection(value: unknown): CreatorResourceSection {
  const record = recordOf(value);
  const note = textOf(record.note);
  return {
    id: textOf(record.id),
    title: textOf(record.title),
    summary: textOf(record.summary),
    rules: textListOf(record.rules),
    examples: textListOf(record.examples),
    note: note === '' ? null : note,
  };
}

/** The guidelines; an official link anywhere but TikTok's main web host is dropped, not refused. */
function parseResources(data: JsonRecord): CreatorResources | null {
  const reviewedOn = textOf(data.reviewedOn);
  if (!Array.isArray(data.sections) || !Array.isArray(data.quickRules) || reviewedOn === '') {
    return null;
  }
  return {
    reviewedOn,
    officialUrl: officialUrl(data.officialUrl),
    quickRules: textListOf(data.quickRules),
    sections: data.sections.map(parseSection),
  };
}

/** One LIVE, or null without an id or a readable start time. */
export function parseLiveSession(value: unknown): LiveSession | null {
  return readGuarded(() => readLiveSession(value), null);
}

function readLiveSession(value: unknown): LiveSession | null {
  const record = recordOf(value);
  const sessionId = textOf(record.sessionId);
  const startedAt = textOf(record.startedAt);
  if (sessionId === '' || readInstant(startedAt) === null) return null;
  const title = textOf(record.title);
  return {
    sessionId,
    title: title === '' ? null : title,
    isActive: record.isActive === true,
    startedAt,
    currentViewers: countOf(record.currentViewers),
    peakViewers: countOf(record.peakViewers),
    diamonds: countOf(record.diamonds),
    diamondSource: record.diamondSource === 'official' ? 'official' : 'estimated',
    giftCount: countOf(record.giftCount),
    commentCount: countOf(record.commentCount),
    likeCount: countOf(record.likeCount),
    joinCount: countOf(record.joinCount),
  };
}

function parseGifter(value: unknown): LivePulseGifter {
  const record = recordOf(value);
  return {
    displayName: textOf(record.displayName),
    estimatedDiamonds: countOf(record.estimatedDiamonds),
  };
}

/** The pulse of an eligible creator (a set `rank`); unreadable sessions are dropped. */
function parseLivePulse(reply: JsonRecord): LivePulse | null {
  const rank = recordOf(reply.eligibility).rank;
  const loadedAt = textOf(reply.loadedAt);
  // Set means present and neither null, false, 0 nor the empty text.
  const rankSet =
    rank !== undefined && rank !== null && rank !== false && rank !== 0 && rank !== '';
  if (!rankSet || !Array.isArray(reply.recentSessions) || loadedAt === '') return null;
  const gifters = recordOf(reply.activeDetails).topGifters;
  return {
    loadedAt,
    activeSession: parseLiveSession(reply.activeSession),
    recentSessions: reply.recentSessions
      .map(parseLiveSession)
      .filter((session) => session !== null),
    topGifters: Array.isArray(gifters) ? gifters.map(parseGifter) : [],
  };
}

/** The data of one feature from its decoded reply, or null when the reply is refused. */
export function parseFeature(feature: CreatorFeature, reply: unknown): CreatorFeatureData | null {
  return readGuarded(() => readFeature(feature, reply), null);
}

function readFeature(feature: CreatorFeature, reply: unknown): CreatorFeatureData | null {
  const body = recordOf(reply);
  if (feature === 'live-pulse') {
    const pulse = parseLivePulse(body);
    return pulse === null ? null : { kind: 'live-pulse', pulse };
  }
  if (body.ok !== true) return null;
  const data = recordOf(body.data);
  switch (feature) {
    case 'team': {
      const teammates = parseTeam(data);
      return teammates === null ? null : { kind: 'team', teammates };
    }
    case 'gift-gallery': {
      // null is "no current snapshot"; an absent gallery is refused like a broken one.
      if (data.gallery === null) return { kind: 'gift-gallery', gallery: null };
      const gallery = parseGallerySnapshot(data.gallery);
      return gallery === null ? null : { kind: 'gift-gallery', gallery };
    }
    case 'resources': {
      const resources = parseResources(data);
      return resources === null ? null : { kind: 'resources', resources };
    }
  }
}
