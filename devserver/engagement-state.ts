// What users change in the engagement stand-in: read marks and equipped borders, by user id.
import { type EquippedAvatarEffect, type RecipientKind } from '@/engagement/engagement-payload';

import { type AuthUser } from './seed';
import { ACHIEVEMENT_COLLECTIONS, READ_BRIEFS, type SeedAward } from './seed-engagement';

/** What users change: their read marks and their equipped borders, by user id. */
export type EngagementStandInState = {
  readBriefs: Map<string, Set<string>>;
  equipped: Map<string, Partial<Record<RecipientKind, EquippedAvatarEffect>>>;
};

const SEED_SELECTED_AT = '2026-02-03T10:00:00.000Z';

export function equippedFrom(award: SeedAward, selectedAt: string): EquippedAvatarEffect | null {
  if (!award.avatarEffectKey) return null;
  return {
    awardId: award.id,
    achievementId: `achievement-${award.key}`,
    achievementKey: award.key,
    title: award.title,
    rarity: award.rarity,
    avatarEffectKey: award.avatarEffectKey,
    selectedAt,
    recipientKind: award.recipientKind,
  };
}

/** The state every start and every reset begins from, for the users of the main seed. */
export function createEngagementState(users: readonly AuthUser[]): EngagementStandInState {
  const state: EngagementStandInState = { readBriefs: new Map(), equipped: new Map() };
  for (const user of users) {
    state.readBriefs.set(user.id, new Set(READ_BRIEFS[user.email] ?? []));
    const collection = ACHIEVEMENT_COLLECTIONS[user.email];
    const equipped: Partial<Record<RecipientKind, EquippedAvatarEffect>> = {};
    for (const [kind, awardId] of Object.entries(collection?.equipped ?? {})) {
      const award = collection?.awards.find((candidate) => candidate.id === awardId);
      const effect = award ? equippedFrom(award, SEED_SELECTED_AT) : null;
      if (effect) equipped[kind as RecipientKind] = effect;
    }
    state.equipped.set(user.id, equipped);
  }
  return state;
}
