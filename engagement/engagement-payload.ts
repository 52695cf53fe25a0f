export type RecipientKind = 'creator' | 'staff';

export type EngagementAudience = 'all' | 'creators' | 'staff';

export type BriefBlockType =
  'announcement' | 'contest' | 'event' | 'creator_win' | 'staff_win' | 'change' | 'custom';

export type BriefBlock = {
  id: string;
  type: BriefBlockType;
  title: string;
  body: string;
  href: string | null;
  label: string | null;
};

export type EngagementBrief = {
  id: string;
  weekStart: string;
  title: string;
  summary: string;
  audience: EngagementAudience;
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
