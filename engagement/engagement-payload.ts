/*
 * Turns the untyped body of an engagement reply into an EngagementPayload, or into null when the
 * reply as a whole cannot be used. parseEngagementPayload runs readEngagementPayload under a
 * guard, which hands each list to a parser for one entry; those parsers share the small readers
 * for enums, strings and nullable members. A parser answers null to refuse its value, while the
 * readers of members that may legitimately be null answer undefined instead, so callers must test
 * the two apart. A refused list entry costs that entry, but a broken required list or equipped
 * member costs the whole payload.
 */
import {
  isRecord,
  type JsonRecord,
  readBoolean,
  readFiniteNumber,
  readGuarded,
  readList,
  readListKeeping,
  readString,
  readUrlSafeString,
} from '@/api/json';

export type RecipientKind = 'creator' | 'staff';

/**
 * Two of these are plurals while RecipientKind is singular, so the values do not interchange:
 * 'creators' is refused as a recipient kind and 'creator' as an audience.
 */
export type EngagementAudience = 'all' | 'creators' | 'staff';

export type BriefBlockType =
  'announcement' | 'contest' | 'event' | 'creator_win' | 'staff_win' | 'change' | 'custom';

export type BriefBlock = {
  id: string;
  /**
   * A type outside the known ones arrives here as 'custom', so a block of a new type is still
   * shown.
   */
  type: BriefBlockType;
  title: string;
  body: string;
  /**
   * Null also stands for a missing or non-string value; the block is kept either way.
   */
  href: string | null;
  label: string | null;
};

export type EngagementBrief = {
  id: string;
  weekStart: string;
  title: string;
  summary: string;
  audience: EngagementAudience;
  /**
   * The reply must carry this member, if only as null; a brief that leaves it out is refused.
   */
  publishedAt: string | null;
  isRead: boolean;
  blocks: BriefBlock[];
};

export type ContestStanding = {
  participantId: string;
  participantKind: RecipientKind;
  displayName: string;
  handle: string;
  score: number;
  /**
   * A whole number from 1 up, or null when the reply explicitly gives no rank.
   */
  rank: number | null;
  calculatedThrough: string | null;
  isFinal: boolean;
  creatorId: string | null;
  staffUserId: string | null;
};

export type EngagementContest = {
  id: string;
  slug: string;
  title: string;
  description: string;
  status: 'upcoming' | 'active' | 'completed';
  audience: EngagementAudience;
  participantKind: RecipientKind;
  startsOn: string;
  endsOn: string;
  timeZone: string;
  metricKey: string;
  metricLabel: string;
  progressCopy: string;
  minimumScore: number;
  /** Raw JSON entries as received; the contest screens label them. */
  prizes: unknown[];
  /** Raw JSON object as received; nothing reads inside it. */
  rules: Record<string, unknown>;
  leaderboard: ContestStanding[];
  /**
   * Null only when the reply says null; a missing or malformed result refuses the contest instead.
   */
  myResult: ContestStanding | null;
  scoringSource: 'creator_daily_snapshots' | 'manual';
};

export type AchievementAward = {
  id: string;
  key: string;
  title: string;
  description: string;
  category: string;
  rarity: string;
  badgeIconKey: string;
  awardedAt: string;
  recipientKind: RecipientKind;
  avatarEffectKey: string | null;
  creatorId: string | null;
  staffUserId: string | null;
};

export type AchievementDefinition = {
  key: string;
  title: string;
  description: string;
  category: string;
  rarity: string;
  avatarEffectKey: string | null;
};

export type EquippedAvatarEffect = {
  awardId: string;
  achievementId: string;
  achievementKey: string;
  title: string;
  rarity: string;
  avatarEffectKey: string;
  selectedAt: string;
  recipientKind: RecipientKind;
};

export type EngagementPayload = {
  contexts: RecipientKind[];
  briefs: EngagementBrief[];
  contests: EngagementContest[];
  achievements: AchievementAward[];
  equippedAvatarEffects: {
    creator: EquippedAvatarEffect | null;
    staff: EquippedAvatarEffect | null;
  };
  /**
   * At most one entry per key, in the order of the reply; empty when the reply has no usable
   * catalogue.
   */
  achievementDefinitions: AchievementDefinition[];
};

/** What screens show before any engagement data has arrived. */
export const EMPTY_ENGAGEMENT_PAYLOAD: EngagementPayload = {
  contexts: [],
  briefs: [],
  contests: [],
  achievements: [],
  equippedAvatarEffects: { creator: null, staff: null },
  achievementDefinitions: [],
};

/**
 * These lists are the runtime side of the union types. The compiler rejects a value outside its
 * union but does not notice one left out, so a member added to a union must be added here too, or
 * replies that use it are treated as unknown.
 */
const RECIPIENT_KINDS: readonly RecipientKind[] = ['creator', 'staff'];
const AUDIENCES: readonly EngagementAudience[] = ['all', 'creators', 'staff'];
const BLOCK_TYPES: readonly BriefBlockType[] = [
  'announcement',
  'contest',
  'event',
  'creator_win',
  'staff_win',
  'change',
  'custom',
];
const CONTEST_STATUSES: readonly EngagementContest['status'][] = [
  'upcoming',
  'active',
  'completed',
];
const SCORING_SOURCES: readonly EngagementContest['scoringSource'][] = [
  'creator_daily_snapshots',
  'manual',
];

/**
 * Compares strictly and returns the matching candidate rather than the input, which gives the
 * result type T without a cast.
 */
function oneOf<T extends string>(values: readonly T[], value: unknown): T | null {
  return values.find((candidate) => candidate === value) ?? null;
}

function recipientKind(value: unknown): RecipientKind | null {
  return oneOf(RECIPIENT_KINDS, value);
}

function audience(value: unknown): EngagementAudience | null {
  return oneOf(AUDIENCES, value);
}

/** A member that must be present, holding a string or null; undefined when it breaks that rule. */
function stringOrNull(record: JsonRecord, name: string): string | null | undefined {
  // Called through the prototype so that a member of the JSON itself named hasOwnProperty cannot
  // replace the check; inherited members do not count as present.
  if (!Object.prototype.hasOwnProperty.call(record, name)) return undefined;
  const value = record[name];
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** Reads the named members as strings; null when any of them is not one. */
function strings<const Name extends string>(
  record: JsonRecord,
  names: readonly Name[],
): Record<Name, string> | null {
  const result: Partial<Record<Name, string>> = {};
  for (const name of names) {
    const value = readString(record[name]);
    if (value === null) return null;
    result[name] = value;
  }
  // The cast holds because the loop has returned already if any name lacked a string.
  return result as Record<Name, string>;
}

/**
 * Only id, title and body can cost the block its place; every other member has a fallback.
 */
function parseBriefBlock(value: unknown): BriefBlock | null {
  if (!isRecord(value)) return null;
  const text = strings(value, ['id', 'title', 'body']);
  if (!text) return null;
  return {
    ...text,
    type: oneOf(BLOCK_TYPES, value.type) ?? 'custom',
    href: readString(value.href),
    label: readString(value.label),
  };
}

function parseBrief(value: unknown): EngagementBrief | null {
  if (!isRecord(value)) return null;
  const text = strings(value, ['id', 'weekStart', 'title', 'summary']);
  const briefAudience = audience(value.audience);
  const publishedAt = stringOrNull(value, 'publishedAt');
  const isRead = readBoolean(value.isRead);
  const blocks = readListKeeping(value.blocks, parseBriefBlock);
  // False is a valid isRead and null a valid publishedAt, so these two are compared exactly
  // instead of by truthiness.
  if (!text || !briefAudience || publishedAt === undefined || isRead === null || !blocks) {
    return null;
  }
  // The id names the brief's route; one that no URL can hold would crash the press that opens it.
  if (readUrlSafeString(text.id) === null) return null;
  // The spread carries only the four members named above, so unknown members of the reply do not
  // reach the brief.
  return { ...text, audience: briefAudience, publishedAt, isRead, blocks };
}

/**
 * Has three outcomes: 3 gives 3, an explicit null gives null, and a missing member, 0, 1.5 or "3"
 * gives undefined, on which parseStanding refuses the standing.
 */
function parseRank(record: JsonRecord): number | null | undefined {
  if (!Object.prototype.hasOwnProperty.call(record, 'rank')) return undefined;
  const rank = record.rank;
  if (rank === null) return null;
  return typeof rank === 'number' && Number.isInteger(rank) && rank >= 1 ? rank : undefined;
}

/**
 * Serves both the leaderboard and myResult, with different consequences: a refused leaderboard row
 * is left out, while a refused myResult takes its contest along.
 */
function parseStanding(value: unknown): ContestStanding | null {
  if (!isRecord(value)) return null;
  const text = strings(value, ['participantId', 'displayName', 'handle']);
  const participantKind = recipientKind(value.participantKind);
  const score = readFiniteNumber(value.score);
  const rank = parseRank(value);
  const calculatedThrough = stringOrNull(value, 'calculatedThrough');
  const isFinal = readBoolean(value.isFinal);
  // A score of 0 and a null rank are both valid, hence the exact comparisons.
  if (
    !text ||
    !participantKind ||
    score === null ||
    rank === undefined ||
    calculatedThrough === undefined ||
    isFinal === null
  ) {
    return null;
  }
  return {
    ...text,
    participantKind,
    score,
    rank,
    calculatedThrough,
    isFinal,
    creatorId: readString(value.creatorId),
    staffUserId: readString(value.staffUserId),
  };
}

function parseMyResult(record: JsonRecord): ContestStanding | null | undefined {
  if (!Object.prototype.hasOwnProperty.call(record, 'myResult')) return undefined;
  if (record.myResult === null) return null;
  // Turns the parser's null for a broken standing into undefined, since null here already means
  // that there is no result.
  return parseStanding(record.myResult) ?? undefined;
}

function parseContest(value: unknown): EngagementContest | null {
  if (!isRecord(value)) return null;
  const text = strings(value, [
    'id',
    'slug',
    'title',
    'description',
    'startsOn',
    'endsOn',
    'timeZone',
    'metricKey',
    'metricLabel',
    'progressCopy',
  ]);
  const status = oneOf(CONTEST_STATUSES, value.status);
  const contestAudience = audience(value.audience);
  const participantKind = recipientKind(value.participantKind);
  // Zero is a valid minimum, so the check below compares with null.
  const minimumScore = readFiniteNumber(value.minimumScore);
  const prizes = readList(value.prizes);
  const rules = isRecord(value.rules) ? value.rules : null;
  const leaderboard = readListKeeping(value.leaderboard, parseStanding);
  const myResult = parseMyResult(value);
  const scoringSource = oneOf(SCORING_SOURCES, value.scoringSource);
  if (
    !text ||
    !status ||
    !contestAudience ||
    !participantKind ||
    minimumScore === null ||
    !prizes ||
    !rules ||
    !leaderboard ||
    myResult === undefined ||
    !scoringSource ||
    // The slug names the contest's route: it must survive encoding.
    readUrlSafeString(text.slug) === null
  ) {
    return null;
  }
  // The spread gives prizes an array of its own, though its entries are still those of the reply;
  // rules is passed on as the same object.
  return {
    ...text,
    status,
    audience: contestAudience,
    participantKind,
    minimumScore,
    prizes: [...prizes],
    rules,
    leaderboard,
    myResult,
    scoringSource,
  };
}

function parseAchievement(value: unknown): AchievementAward | null {
  if (!isRecord(value)) return null;
  const text = strings(value, [
    'id',
    'key',
    'title',
    'description',
    'category',
    'rarity',
    'badgeIconKey',
    'awardedAt',
  ]);
  const kind = recipientKind(value.recipientKind);
  if (!text || !kind) return null;
  // The effect key and both owner ids are optional, so an award without a border keeps its place
  // with null there.
  return {
    ...text,
    recipientKind: kind,
    avatarEffectKey: readString(value.avatarEffectKey),
    creatorId: readString(value.creatorId),
    staffUserId: readString(value.staffUserId),
  };
}

function parseEffect(value: unknown): EquippedAvatarEffect | null {
  if (!isRecord(value)) return null;
  // Unlike an award, an equipped effect must have its avatarEffectKey: without one it is refused,
  // and the payload with it.
  const text = strings(value, [
    'awardId',
    'achievementId',
    'achievementKey',
    'title',
    'rarity',
    'avatarEffectKey',
    'selectedAt',
  ]);
  const kind = recipientKind(value.recipientKind);
  if (!text || !kind) return null;
  return { ...text, recipientKind: kind };
}

/** Undefined for an equipped member that is missing or broken: the payload is refused then. */
function parseEquippedMember(record: JsonRecord, kind: RecipientKind) {
  if (!Object.prototype.hasOwnProperty.call(record, kind)) return undefined;
  if (record[kind] === null) return null;
  return parseEffect(record[kind]) ?? undefined;
}

function parseDefinition(value: unknown): AchievementDefinition | null {
  if (!isRecord(value)) return null;
  const key = readString(value.key);
  const text = strings(value, ['title', 'description', 'category', 'rarity']);
  // The truthiness test refuses an empty key as well as a missing one.
  if (!key || !text) return null;
  return { key, ...text, avatarEffectKey: readString(value.avatarEffectKey) };
}

// Only an accepted entry claims its key: a broken first entry leaves the key to a later one.
function parseCatalogue(value: unknown): AchievementDefinition[] {
  // A catalogue that is no list becomes an empty one, so it alone does not refuse the payload.
  const entries = readListKeeping(value, parseDefinition) ?? [];
  const seen = new Set<string>();
  // The first entry with a key wins: keys a, b, a leave the first a and b, in that order.
  return entries.filter((entry) => {
    if (seen.has(entry.key)) return false;
    seen.add(entry.key);
    return true;
  });
}

/** The engagement payload, or null when the value is refused as a whole. */
export function parseEngagementPayload(value: unknown): EngagementPayload | null {
  // Null is also the guard's fallback, so callers have one failure value to test.
  return readGuarded(() => readEngagementPayload(value), null);
}

function readEngagementPayload(value: unknown): EngagementPayload | null {
  // Only the boolean true passes; 1 or "true" refuses the payload.
  if (!isRecord(value) || value.ok !== true) return null;
  const contexts = readListKeeping(value.contexts, recipientKind);
  const briefs = readListKeeping(value.briefs, parseBrief);
  const contests = readListKeeping(value.contests, parseContest);
  const achievements = readListKeeping(value.achievements, parseAchievement);
  const equipped = value.equippedAvatarEffects;
  // An empty list is truthy and passes, so a user without briefs or contests still gets a payload;
  // only a list that could not be read refuses it.
  if (!contexts || !briefs || !contests || !achievements || !isRecord(equipped)) return null;
  const creator = parseEquippedMember(equipped, 'creator');
  const staff = parseEquippedMember(equipped, 'staff');
  // Null means that nothing is equipped for that kind and is accepted; both members must be
  // present, even for a user with one context.
  if (creator === undefined || staff === undefined) return null;
  return {
    contexts,
    briefs,
    contests,
    achievements,
    equippedAvatarEffects: { creator, staff },
    achievementDefinitions: parseCatalogue(value.achievementDefinitions),
  };
}
