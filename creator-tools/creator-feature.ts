/** The creator features, in the order the tools list shows them. */
export const CREATOR_FEATURES = ['team', 'gift-gallery', 'resources', 'live-pulse'] as const;

export type CreatorFeature = (typeof CREATOR_FEATURES)[number];

export const creatorFeatureTitles: Readonly<Record<CreatorFeature, string>> = Object.freeze({
  team: 'My Team',
  'gift-gallery': 'Gift Gallery',
  resources: 'Resources',
  'live-pulse': 'Live Pulse',
});

/** True only for one of the fixed keys: a route parameter must pass this before any request. */
export function isCreatorFeature(value: unknown): value is CreatorFeature {
  return typeof value === 'string' && (CREATOR_FEATURES as readonly string[]).includes(value);
}
