// Per-creator battle matching of the stand-in; replaced with a fresh one on every reset.
import { type AuthUser } from '../seed';
import { type CreatorBattles, seedBattlesFor } from '../seed-battles';

export type BattleArea = {
  /** By user id; null for a user who may not take part. */
  creators: Map<string, CreatorBattles | null>;
};

export function createBattleArea(): BattleArea {
  return { creators: new Map() };
}

/** The user's battles, seeded on first read from the current time. */
export function battlesOf(area: BattleArea, user: AuthUser, now: number): CreatorBattles | null {
  if (!area.creators.has(user.id)) area.creators.set(user.id, seedBattlesFor(user.email, now));
  return area.creators.get(user.id) ?? null;
}
