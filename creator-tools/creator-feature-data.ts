/** A whole number of things, never below 0; null where the server sent none. */
export type Count = number | null;

export type CreatorTeammate = { displayName: string; username: string };

export type GiftGalleryItem = {
  giftId: string;
  name: string;
  /** Only an https address without user information. */
  imageUrl: string | null;
  currentCount: Count;
  requiredCount: Count;
  remainingCount: Count;
  /** The gift's place in the gallery is complete. */
  sponsored: boolean;
};

export type GiftGallery = {
  isFull: boolean;
  completedGiftCount: number;
  totalGiftCount: number;
  /** When the snapshot was taken, as sent. */
  observedAt: string;
  items: GiftGalleryItem[];
};

export type CreatorResourceSection = {
  id: string;
  title: string;
  summary: string;
  rules: string[];
  examples: string[];
  note: string | null;
};

export type CreatorResources = {
  /** Shown as sent. */
  reviewedOn: string;
  officialUrl: string | null;
  quickRules: string[];
  sections: CreatorResourceSection[];
};

export type DiamondSource = 'official' | 'estimated';

export type LiveSession = {
  sessionId: string;
  title: string | null;
  isActive: boolean;
  startedAt: string;
  currentViewers: Count;
  peakViewers: Count;
  diamonds: Count;
  diamondSource: DiamondSource;
  giftCount: Count;
  commentCount: Count;
  likeCount: Count;
  joinCount: Count;
};

export type LivePulseGifter = { displayName: string; estimatedDiamonds: Count };

export type LivePulse = {
  loadedAt: string;
  activeSession: LiveSession | null;
  recentSessions: LiveSession[];
  topGifters: LivePulseGifter[];
};

export type CreatorFeatureData =
  | { kind: 'team'; teammates: CreatorTeammate[] }
  | { kind: 'gift-gallery'; gallery: GiftGallery | null }
  | { kind: 'resources'; resources: CreatorResources }
  | { kind: 'live-pulse'; pulse: LivePulse };
