import {
  type AchievementAward,
  type AchievementDefinition,
  type EngagementPayload,
  type RecipientKind,
} from '@/engagement/engagement-payload';

export type AchievementCollectionSource = Pick<
  EngagementPayload,
  'contexts' | 'achievements' | 'achievementDefinitions'
>;

export type AchievementCollectionEntry = {
  /** The catalogue entry, or the award itself when the catalogue lacks its key. */
  definition: AchievementDefinition;
  /** Null for an achievement not yet earned. */
  award: AchievementAward | null;
};

/** The Locker's list for one recipient kind: earned awards first, then the unearned catalogue. */
export function achievementCollection(
  payload: AchievementCollectionSource,
  kind: RecipientKind,
): AchievementCollectionEntry[] {
  if (!payload.contexts.includes(kind)) return [];
  const catalogue = new Map(payload.achievementDefinitions.map((entry) => [entry.key, entry]));
  const earned: AchievementCollectionEntry[] = payload.achievements
    .filter((award) => award.recipientKind === kind)
    .map((award) => ({ definition: catalogue.get(award.key) ?? award, award }));
  const earnedKeys = new Set(earned.map((entry) => entry.definition.key));
  const unearned = payload.achievementDefinitions
    .filter((entry) => !earnedKeys.has(entry.key))
    .filter((entry) => kind === 'creator' || entry.category !== 'milestone')
    .map((definition) => ({ definition, award: null }));
  return [...earned, ...unearned];
}
