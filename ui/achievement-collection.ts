// The shapes the engagement payload gives; kept structural so this module needs nothing from
// the engagement folder.
export type CollectionRecipientKind = 'creator' | 'staff';

export type CollectionDefinition = {
  key: string;
  title: string;
  description: string;
  category: string;
  rarity: string;
  avatarEffectKey: string | null;
};

export type CollectionAward = CollectionDefinition & {
  id: string;
  recipientKind: CollectionRecipientKind;
};

export type AchievementCollectionSource<Award extends CollectionAward> = {
  contexts: readonly CollectionRecipientKind[];
  achievements: readonly Award[];
  achievementDefinitions: readonly CollectionDefinition[];
};

export type AchievementCollectionEntry<Award extends CollectionAward = CollectionAward> = {
  /** The catalogue entry, or the award itself when the catalogue lacks its key. */
  definition: CollectionDefinition;
  /** Null for an achievement not yet earned. */
  award: Award | null;
};

/** The Locker's list for one recipient kind: earned awards first, then the unearned catalogue. */
export function achievementCollection<Award extends CollectionAward>(
  payload: AchievementCollectionSource<Award>,
  kind: CollectionRecipientKind,
): AchievementCollectionEntry<Award>[] {
  if (!payload.contexts.includes(kind)) return [];
  const catalogue = new Map(payload.achievementDefinitions.map((entry) => [entry.key, entry]));
  const earned: AchievementCollectionEntry<Award>[] = payload.achievements
    .filter((award) => award.recipientKind === kind)
    .map((award) => ({ definition: catalogue.get(award.key) ?? award, award }));
  const earnedKeys = new Set(earned.map((entry) => entry.definition.key));
  const unearned = payload.achievementDefinitions
    .filter((entry) => !earnedKeys.has(entry.key))
    .filter((entry) => kind === 'creator' || entry.category !== 'milestone')
    .map((definition) => ({ definition, award: null }));
  return [...earned, ...unearned];
}
