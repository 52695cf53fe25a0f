// Which reward celebrations each creator has seen; replaced with a fresh one on every reset.

export type GiftRewardArea = { seen: Map<string, Set<string>> };

export function createGiftRewardArea(): GiftRewardArea {
  return { seen: new Map() };
}
