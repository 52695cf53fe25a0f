// Weekly briefs, contests and achievements of the demo accounts, and who may preview whom.
import {
  type AchievementAward,
  type AchievementDefinition,
  type ContestStanding,
  type EngagementAudience,
  type EngagementContest,
  type RecipientKind,
} from '@/engagement/engagement-payload';

import { OWNER_DIRECTORIES } from './seed-analytics';

/**
 * One section of a weekly brief.
 */
export type SeedBlock = {
  id: string;
  /**
   * A plain string, not a closed set: the first brief ends with a 'spotlight' block beside the
   * announcement, contest, event, win and change blocks, so a reader needs a way to handle a type
   * it doesn't know.
   */
  type: string;
  title: string;
  body: string;
  /**
   * May be missing, null or text, and the text is kept raw. The seeds hold an in-app path with
   * spaces around it, an https address and an http one, so it needs trimming and checking before
   * it is used as a link.
   */
  href?: string | null;
  label?: string | null;
};

/**
 * A brief placed by week instead of by date, so the seeds never age. With weeksAgo 2 and
 * publishedHourUtc 10, the publish time is 10:00 UTC on the Monday two weeks before the current
 * week's.
 */
export type SeedBrief = {
  /**
   * The list of already read briefs refers to this id as plain text, so renaming a brief means
   * changing it there as well; the compiler won't notice a mismatch.
   */
  id: string;
  /** Whole weeks before the current one: 0 is this week. */
  weeksAgo: number;
  title: string;
  summary: string;
  /**
   * Two briefs share the week before this one, one for creators and one for staff, so a week alone
   * doesn't identify a brief; the audience has to be considered too.
   */
  audience: EngagementAudience;
  /** Published on the week's Monday at this UTC hour; null sends no publish time. */
  publishedHourUtc: number | null;
  /**
   * May be empty: two of the briefs consist of a title and summary alone.
   */
  blocks: SeedBlock[];
};

/**
 * Takes its fields from the payload type, so a renamed or retyped field there shows up here as a
 * compile error. The score may be fractional and the rank may be null, as the spring leaderboard
 * shows with both.
 */
export type SeedStanding = Pick<
  ContestStanding,
  'participantId' | 'participantKind' | 'displayName' | 'handle' | 'score' | 'rank'
>;

/**
 * The payload's contest less its dates, which are held as day offsets instead, and with the seed's
 * own leaderboard and viewer. The prizes are loose by design of the data: the spring contest mixes
 * padded text, objects with different keys and a bare number, so a reader must sort out the usable
 * ones.
 */
export type SeedContest = Pick<
  EngagementContest,
  | 'id'
  | 'slug'
  | 'title'
  | 'description'
  | 'status'
  | 'audience'
  | 'participantKind'
  | 'metricKey'
  | 'metricLabel'
  | 'progressCopy'
  | 'minimumScore'
  | 'prizes'
> & {
  /** Days from today to the first and the last contest day. */
  startsInDays: number;
  /**
   * Counts the last day itself: -3 to 3 is 3 + 1 + 3 = 7 days, matching the "Seven days" in the
   * spring contest's text. The status is stored apart and not derived, so the two have to agree by
   * hand: active contests have offsets on both sides of 0, upcoming ones only positive offsets,
   * completed ones only negative.
   */
  endsInDays: number;
  /**
   * Written in rank order with an unranked participant last, and empty for contests that have not
   * begun. Ranks are stored, not computed, so changing a score doesn't move anyone.
   */
  leaderboard: SeedStanding[];
  /** The participant of the leaderboard, or a standing of its own, that is the viewer. */
  viewer: Record<string, string | SeedStanding>;
};

/** An award as the API sends it, less what the reply fills in for the caller. */
export type SeedAward = Omit<AchievementAward, 'badgeIconKey' | 'creatorId' | 'staffUserId'>;

/**
 * What one account has earned and wears.
 */
export type SeedCollection = {
  /**
   * The kinds in which the account can hold awards. Each seeded award's recipientKind appears in
   * its account's list, and a new award should keep to that.
   */
  contexts: RecipientKind[];
  /**
   * Not sorted by date: the verified creator's first LIVE, the earliest dated award, comes fourth.
   * An order by time has to be made by the reader, who will also meet a date that can't be parsed.
   */
  awards: SeedAward[];
  /**
   * Holds at most one award for each recipient kind and names it by award id, not by achievement
   * key: 'award-nia-diamonds-1m', not 'diamonds-1m'. An empty object means nothing is worn.
   */
  equipped: Partial<Record<RecipientKind, string>>;
};

/**
 * The texts and effects that awards are filled from, found by key, so each key should occur once:
 * a second entry with the same key would never be reached. It has to stand above the collections,
 * which are built while the module loads and read this list then. An effect key of null marks an
 * achievement without an avatar effect.
 */
export const ACHIEVEMENT_CATALOGUE: AchievementDefinition[] = [
  {
    key: 'level-5',
    title: 'Level 5',
    description: 'Reached level 5 on LIVE.',
    category: 'milestone',
    rarity: 'zen',
    avatarEffectKey: 'level-5-pulse',
  },
  {
    key: 'diamonds-1m',
    title: 'One Million Diamonds',
    description: 'Earned one million diamonds.',
    category: 'diamonds',
    rarity: 'elite',
    avatarEffectKey: 'diamond-1m-ring',
  },
  {
    key: 'diamonds-5m',
    title: 'Five Million Diamonds',
    description: 'Earned five million diamonds.',
    category: 'diamonds',
    rarity: 'elite',
    avatarEffectKey: 'diamond-5m-ring',
  },
  {
    key: 'diamonds-10m',
    title: 'Ten Million Diamonds',
    description: 'Earned ten million diamonds.',
    category: 'diamonds',
    rarity: 'legendary',
    avatarEffectKey: 'diamond-10m-orbit',
  },
  {
    key: 'contest-top-3',
    title: 'Contest Podium',
    description: 'Finished a contest in the top three.',
    category: 'contest',
    rarity: 'elite',
    avatarEffectKey: 'contest-podium-ring',
  },
  {
    key: 'contest-winner',
    title: 'Contest Champion',
    description: 'Won a ZENpod contest.',
    category: 'contest',
    rarity: 'legendary',
    avatarEffectKey: 'contest-champion-orbit',
  },
  {
    key: 'first-live',
    title: 'First LIVE',
    description: 'Went LIVE for the first time with the agency.',
    category: 'milestone',
    rarity: 'common',
    avatarEffectKey: null,
  },
  {
    key: 'team-spark',
    title: 'Team Spark',
    description: 'Helped a creator reach a new goal.',
    category: 'team',
    rarity: 'zen',
    avatarEffectKey: null,
  },
];

/**
 * Builds an award in three layers: the catalogue entry for the key, then fallbacks where there is
 * none, then the overrides, which come last in the spread and so win over both. The date is passed
 * through unparsed, which lets a seed carry text such as 'not recorded'.
 */
function award(
  id: string,
  key: string,
  recipientKind: RecipientKind,
  awardedAt: string,
  overrides: Partial<SeedAward> = {},
): SeedAward {
  // Undefined for a key the catalogue lacks, and no error is raised. 'level-5' gets the title
  // 'Level 5', rarity 'zen' and effect 'level-5-pulse'; 'night-owl' alone would get its key as
  // title, an empty description, 'special', 'common' and no effect, which is why that award brings
  // its own values. A mistyped key would quietly end up the same way.
  const definition = ACHIEVEMENT_CATALOGUE.find((entry) => entry.key === key);
  return {
    id,
    key,
    title: definition?.title ?? key,
    description: definition?.description ?? '',
    category: definition?.category ?? 'special',
    rarity: definition?.rarity ?? 'common',
    avatarEffectKey: definition?.avatarEffectKey ?? null,
    recipientKind,
    awardedAt,
    ...overrides,
  };
}

/**
 * Keyed by account email; looking up any other email gives undefined, although the type doesn't
 * say so. The three accounts cover different cases: a creator with an equipped award, a staff
 * member with awards of both kinds and nothing equipped, and a staff member with a single award.
 */
export const ACHIEVEMENT_COLLECTIONS: Record<string, SeedCollection> = {
  'creator@veldmark.test': {
    contexts: ['creator'],
    awards: [
      award('award-nia-level-5', 'level-5', 'creator', '2026-01-12T20:00:00.000Z'),
      award('award-nia-diamonds-1m', 'diamonds-1m', 'creator', '2026-02-02T21:30:00.000Z'),
      award('award-nia-contest-winner', 'contest-winner', 'creator', '2026-02-20T23:00:00.000Z'),
      award('award-nia-first-live', 'first-live', 'creator', '2026-01-06T19:00:00.000Z'),
      // A retired achievement the catalogue no longer lists, with a border that has no skin.
      award('award-nia-night-owl', 'night-owl', 'creator', 'not recorded', {
        title: 'Night Owl',
        description: 'Hosted ten LIVEs after midnight.',
        category: 'special',
        rarity: 'elite',
        avatarEffectKey: 'night-owl-orbit',
      }),
    ],
    equipped: { creator: 'award-nia-diamonds-1m' },
  },
  'staff@veldmark.test': {
    contexts: ['staff', 'creator'],
    awards: [
      award('award-morgan-diamonds-5m', 'diamonds-5m', 'staff', '2026-02-10T16:00:00.000Z'),
      award('award-morgan-diamonds-10m', 'diamonds-10m', 'staff', '2026-03-01T16:00:00.000Z'),
      award('award-morgan-team-spark', 'team-spark', 'staff', '2026-01-20T12:00:00.000Z'),
      award('award-morgan-podium', 'contest-top-3', 'creator', '2026-02-14T22:00:00.000Z'),
    ],
    equipped: {},
  },
  'support@veldmark.test': {
    contexts: ['staff'],
    awards: [award('award-riley-team-spark', 'team-spark', 'staff', '2026-02-03T12:00:00.000Z')],
    equipped: {},
  },
};

/**
 * Listed from the current week backwards. The first brief carries the range of block types and
 * link forms, the later ones the sparse cases: an empty summary, no publish time and no blocks.
 * Neither account in the read list has this week's brief in it, so the newest one starts unread.
 */
export const BRIEFS: SeedBrief[] = [
  {
    id: 'brief-this-week',
    weeksAgo: 0,
    title: 'This week: the Spring Diamond Sprint is live',
    summary: 'Contest standings, a new event and what changed in the portal.',
    audience: 'all',
    publishedHourUtc: 9,
    blocks: [
      {
        id: 'block-announcement',
        type: 'announcement',
        title: 'Welcome back',
        body: 'A calm week ahead: three things need your attention.',
      },
      {
        id: 'block-contest',
        type: 'contest',
        title: 'Spring Diamond Sprint',
        body: 'The sprint runs all week. Check your rank and the prizes.',
        href: ' /contests/spring-diamond-sprint ',
        label: 'View contest',
      },
      {
        id: 'block-event',
        type: 'event',
        title: 'Thursday workshop',
        body: 'Lighting for late-night LIVEs, with the production team.',
        href: 'https://portal.veldmark.test/events/lighting',
        label: 'Event details',
      },
      {
        id: 'block-creator-win',
        type: 'creator_win',
        title: 'Creator win',
        body: 'Nia passed one million diamonds this month.',
      },
      {
        id: 'block-staff-win',
        type: 'staff_win',
        title: 'Staff win',
        body: 'The support team answered every ticket within a day.',
      },
      {
        id: 'block-change',
        type: 'change',
        title: 'Schedule page',
        body: 'Bookings now show the studio room.',
        href: 'http://portal.veldmark.test/schedule',
        label: 'Unsafe link',
      },
      {
        id: 'block-custom',
        type: 'spotlight',
        title: 'One more thing',
        body: 'Drink water between LIVEs.',
      },
    ],
  },
  {
    id: 'brief-last-week',
    weeksAgo: 1,
    title: 'Last week in review',
    summary: '',
    audience: 'creators',
    publishedHourUtc: null,
    blocks: [
      {
        id: 'block-review',
        type: 'announcement',
        title: 'Stream times',
        body: 'Evenings brought the most viewers again.',
      },
    ],
  },
  {
    id: 'brief-staff-notes',
    weeksAgo: 1,
    title: 'Staff notes',
    summary: 'Roster changes and the review rota.',
    audience: 'staff',
    publishedHourUtc: 8,
    blocks: [],
  },
  {
    id: 'brief-two-weeks-ago',
    weeksAgo: 2,
    title: 'Two weeks ago: the new portal',
    summary: 'A first look at the redesigned portal.',
    audience: 'all',
    publishedHourUtc: 10,
    blocks: [],
  },
];

/** Briefs each account had read before the demo starts. */
export const READ_BRIEFS: Record<string, string[]> = {
  'creator@veldmark.test': ['brief-two-weeks-ago'],
  'staff@veldmark.test': ['brief-two-weeks-ago'],
};

/**
 * The verified creator's standing, shared so that her id and name are the same in each contest she
 * appears in. It has to be defined before the contests, which read it as the module loads. The
 * fractional score exercises number formatting: she trails first place by 1402000 - 1250400.5 =
 * 151599.5.
 */
const NIA: SeedStanding = {
  participantId: 'creator-VM-1001',
  participantKind: 'creator',
  displayName: 'Nia Okafor',
  handle: 'nia.live',
  score: 1250400.5,
  rank: 2,
};

/**
 * The viewer map is read by email and has two forms. In the spring contest it is a participant id
 * that must match a leaderboard row. In the winter cup the creator, ranked 7, is not on the
 * one-row leaderboard, so her whole standing is given; the spread copies the shared one and
 * replaces score and rank without touching it. An empty map means no account has a standing. One
 * slug contains spaces, so it must be encoded before it goes into an address.
 */
export const CONTESTS: SeedContest[] = [
  {
    id: 'contest-spring',
    slug: 'spring-diamond-sprint',
    title: 'Spring Diamond Sprint',
    description: 'Seven days, one leaderboard: the most diamonds wins.',
    status: 'active',
    audience: 'creators',
    participantKind: 'creator',
    startsInDays: -3,
    endsInDays: 3,
    metricKey: 'diamonds',
    metricLabel: 'Diamonds',
    progressCopy: 'Go LIVE tonight to close the gap to first place.',
    minimumScore: 1000,
    prizes: [' Studio lights ', { rank: 2, prize: 'Microphone' }, { place: 1 }, 5],
    leaderboard: [
      {
        participantId: 'creator-VM-1002',
        participantKind: 'creator',
        displayName: 'Leo Park',
        handle: 'leo.park',
        score: 1402000,
        rank: 1,
      },
      NIA,
      {
        participantId: 'creator-VM-1003',
        participantKind: 'creator',
        displayName: 'Sam Reyes',
        handle: '',
        score: 98000,
        rank: null,
      },
    ],
    viewer: { 'creator@veldmark.test': NIA.participantId },
  },
  {
    id: 'contest-summer',
    slug: 'summer stream cup',
    title: 'Summer Stream Cup',
    description: '',
    status: 'upcoming',
    audience: 'all',
    participantKind: 'creator',
    startsInDays: 20,
    endsInDays: 34,
    metricKey: 'live_hours',
    metricLabel: 'LIVE Hours',
    progressCopy: 'Plan your streams for the first week.',
    minimumScore: 10,
    prizes: [],
    leaderboard: [],
    viewer: {},
  },
  {
    id: 'contest-winter',
    slug: 'winter-cup',
    title: 'Winter Cup',
    description: 'The winter season final.',
    status: 'completed',
    audience: 'creators',
    participantKind: 'creator',
    startsInDays: -60,
    endsInDays: -46,
    metricKey: 'diamonds',
    metricLabel: 'Diamonds',
    progressCopy: '',
    minimumScore: 0,
    prizes: ['Champion border'],
    leaderboard: [
      {
        participantId: 'creator-VM-1002',
        participantKind: 'creator',
        displayName: 'Leo Park',
        handle: 'leo.park',
        score: 800000,
        rank: 1,
      },
    ],
    viewer: { 'creator@veldmark.test': { ...NIA, score: 410000, rank: 7 } },
  },
  {
    id: 'contest-staff-tickets',
    slug: 'ticket-heroes',
    title: 'Ticket Heroes',
    description: 'Most support tickets solved this month.',
    status: 'active',
    audience: 'staff',
    participantKind: 'staff',
    startsInDays: -10,
    endsInDays: 18,
    metricKey: 'tickets_solved',
    metricLabel: 'Tickets solved',
    progressCopy: 'Three more tickets to reach the podium.',
    minimumScore: 1,
    prizes: [{ place: '1st', reward: 'Team dinner' }],
    leaderboard: [
      {
        participantId: 'staff-riley',
        participantKind: 'staff',
        displayName: 'Riley Brooks',
        handle: 'riley',
        score: 42,
        rank: 1,
      },
      {
        participantId: 'staff-morgan',
        participantKind: 'staff',
        displayName: 'Morgan Hale',
        handle: 'morgan',
        score: 37,
        rank: 2,
      },
    ],
    viewer: { 'support@veldmark.test': 'staff-riley', 'staff@veldmark.test': 'staff-morgan' },
  },
  {
    id: 'contest-staff-onboarding',
    slug: 'onboarding-relay',
    title: 'Onboarding Relay',
    description: 'Bring new creators through their first month.',
    status: 'upcoming',
    audience: 'staff',
    participantKind: 'staff',
    startsInDays: 12,
    endsInDays: 40,
    metricKey: 'creators_onboarded',
    metricLabel: 'Creators onboarded',
    progressCopy: 'Line up your first three creators.',
    minimumScore: 1,
    prizes: [],
    leaderboard: [],
    viewer: {},
  },
  {
    id: 'contest-staff-winter',
    slug: 'winter-review-sprint',
    title: 'Winter Review Sprint',
    description: 'Reviews closed in December.',
    status: 'completed',
    audience: 'staff',
    participantKind: 'staff',
    startsInDays: -80,
    endsInDays: -60,
    metricKey: 'reviews',
    metricLabel: 'Reviews',
    progressCopy: '',
    minimumScore: 0,
    prizes: [],
    leaderboard: [
      {
        participantId: 'staff-morgan',
        participantKind: 'staff',
        displayName: 'Morgan Hale',
        handle: 'morgan',
        score: 64,
        rank: 1,
      },
    ],
    viewer: { 'staff@veldmark.test': 'staff-morgan' },
  },
];

/** Staff who own a creator directory, with the creators they may preview: the directory's own. */
export const PREVIEW_OWNERS: Record<string, string[]> = Object.fromEntries(
  Object.entries(OWNER_DIRECTORIES).map(([email, creators]) => [
    email,
    creators.map((creator) => creator.creatorId),
  ]),
);
