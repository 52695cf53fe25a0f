/*
 * Supplies engagement test data in two forms: untyped reply bodies as they arrive, and typed
 * records as they stand after parsing. The body functions nest into one another, so one call
 * yields a whole reply, while the builders start from complete defaults and lay the caller's
 * overrides on top. Every call creates new objects and arrays, so a test can mutate its result
 * without affecting another, unless it passes the same override object twice.
 */
import {
  type AchievementAward,
  type BriefBlock,
  type ContestStanding,
  type EngagementBrief,
  type EngagementContest,
  type EngagementPayload,
  type EquippedAvatarEffect,
} from '@/engagement/engagement-payload';

// One valid engagement reply body; tests mutate copies of it.
export function engagementBody(): Record<string, unknown> {
  // The award, the equipped effect and the definition are linked by value: `award-1`, `level-5`
  // and `level-5-pulse` recur across them. A test that changes one of these must change its
  // counterparts too if the reply is to stay consistent.
  return {
    ok: true,
    contexts: ['creator'],
    briefs: [
      {
        id: 'brief-1',
        weekStart: '2026-03-02',
        title: 'This week',
        summary: 'Three things',
        audience: 'all',
        publishedAt: '2026-03-02T09:00:00.000Z',
        isRead: false,
        blocks: [
          {
            id: 'block-1',
            type: 'contest',
            title: 'Sprint',
            body: 'Go',
            href: '/contests/sprint',
            label: 'Open',
          },
        ],
      },
    ],
    contests: [
      {
        id: 'contest-1',
        slug: 'sprint',
        title: 'Sprint',
        description: '',
        status: 'active',
        audience: 'creators',
        participantKind: 'creator',
        startsOn: '2026-03-01',
        endsOn: '2026-03-07',
        timeZone: 'America/New_York',
        metricKey: 'diamonds',
        metricLabel: 'Diamonds',
        progressCopy: 'Go LIVE',
        minimumScore: 0,
        prizes: [' Gift '],
        rules: { any: 'thing' },
        leaderboard: [standingBody()],
        myResult: null,
        scoringSource: 'manual',
      },
    ],
    achievements: [
      {
        id: 'award-1',
        key: 'level-5',
        title: 'Level 5',
        description: 'Reached level 5',
        category: 'milestone',
        rarity: 'zen',
        badgeIconKey: 'level-5',
        awardedAt: '2026-01-12T20:00:00.000Z',
        recipientKind: 'creator',
        avatarEffectKey: 'level-5-pulse',
      },
    ],
    equippedAvatarEffects: { creator: effectBody(), staff: null },
    achievementDefinitions: [
      { key: 'level-5', title: 'Level 5', description: 'd', category: 'milestone', rarity: 'zen' },
    ],
  };
}

/**
 * Carries no `creatorId` or `staffUserId`, whereas `buildStanding` sets both to null.
 */
export function standingBody(): Record<string, unknown> {
  return {
    participantId: 'p-1',
    participantKind: 'creator',
    displayName: 'Nia',
    handle: 'nia',
    score: 12,
    rank: 1,
    calculatedThrough: null,
    isFinal: false,
  };
}

/**
 * Its `achievementId` is `ach-1` but `buildEffect` defaults to `achievement-level-5`, so the two
 * differ unless a test overrides that field.
 */
export function effectBody(): Record<string, unknown> {
  return {
    awardId: 'award-1',
    achievementId: 'ach-1',
    achievementKey: 'level-5',
    title: 'Level 5',
    rarity: 'zen',
    avatarEffectKey: 'level-5-pulse',
    selectedAt: '2026-02-01T00:00:00.000Z',
    recipientKind: 'creator',
  };
}

// Parsed records for screens and providers; each builder states a complete, valid value.

export function buildBlock(overrides: Partial<BriefBlock> = {}): BriefBlock {
  // The spread comes last so that overrides win. A key passed explicitly as undefined also wins
  // and erases its default.
  return {
    id: 'block-1',
    type: 'announcement',
    title: 'Block',
    body: 'Body',
    href: null,
    label: null,
    ...overrides,
  };
}

/**
 * An override of `blocks` replaces the empty list whole; fill it with `buildBlock` results.
 */
export function buildBrief(overrides: Partial<EngagementBrief> = {}): EngagementBrief {
  return {
    id: 'brief-1',
    weekStart: '2026-03-02',
    title: 'This week',
    summary: 'Three things',
    audience: 'all',
    publishedAt: '2026-03-02T09:00:00.000Z',
    isRead: false,
    blocks: [],
    ...overrides,
  };
}

/**
 * Rank is not worked out from score: two standings built with only different scores both keep rank
 * 1 and participant `p-1`, so lists need these overridden.
 */
export function buildStanding(overrides: Partial<ContestStanding> = {}): ContestStanding {
  return {
    participantId: 'p-1',
    participantKind: 'creator',
    displayName: 'Nia Okafor',
    handle: 'nia.live',
    score: 1234.56,
    rank: 1,
    calculatedThrough: null,
    isFinal: false,
    creatorId: null,
    staffUserId: null,
    ...overrides,
  };
}

/**
 * Status is a fixed value, not derived from the dates or the clock. Moving `endsOn` into the past
 * still leaves the contest `active` unless `status` is overridden as well.
 */
export function buildContest(overrides: Partial<EngagementContest> = {}): EngagementContest {
  return {
    id: 'contest-1',
    slug: 'sprint',
    title: 'Spring Sprint',
    description: 'Most diamonds wins.',
    status: 'active',
    audience: 'creators',
    participantKind: 'creator',
    startsOn: '2026-03-01',
    endsOn: '2026-03-07',
    timeZone: 'America/New_York',
    metricKey: 'diamonds',
    metricLabel: 'Diamonds',
    progressCopy: 'Go LIVE tonight.',
    minimumScore: 0,
    prizes: [],
    rules: {},
    leaderboard: [],
    myResult: null,
    scoringSource: 'manual',
    ...overrides,
  };
}

/**
 * Both owner ids stay null even though `recipientKind` is `creator`; a test that depends on
 * ownership must pass the id.
 */
export function buildAward(overrides: Partial<AchievementAward> = {}): AchievementAward {
  return {
    id: 'award-1',
    key: 'level-5',
    title: 'Level 5',
    description: 'Reached level 5.',
    category: 'milestone',
    rarity: 'zen',
    badgeIconKey: 'level-5',
    awardedAt: '2026-01-12T20:00:00.000Z',
    recipientKind: 'creator',
    avatarEffectKey: 'level-5-pulse',
    creatorId: null,
    staffUserId: null,
    ...overrides,
  };
}

/**
 * The default `awardId` matches the default id of `buildAward`, so overriding one alone breaks the
 * link.
 */
export function buildEffect(overrides: Partial<EquippedAvatarEffect> = {}): EquippedAvatarEffect {
  return {
    awardId: 'award-1',
    achievementId: 'achievement-level-5',
    achievementKey: 'level-5',
    title: 'Level 5',
    rarity: 'zen',
    avatarEffectKey: 'level-5-pulse',
    selectedAt: '2026-02-01T00:00:00.000Z',
    recipientKind: 'creator',
    ...overrides,
  };
}

/**
 * The merge is shallow: an override of `equippedAvatarEffects` must give both `creator` and
 * `staff`, because the default pair is replaced, not merged.
 */
export function buildEngagementPayload(
  overrides: Partial<EngagementPayload> = {},
): EngagementPayload {
  return {
    contexts: ['creator'],
    briefs: [],
    contests: [],
    achievements: [],
    equippedAvatarEffects: { creator: null, staff: null },
    achievementDefinitions: [],
    ...overrides,
  };
}
