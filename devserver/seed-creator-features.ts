// The creator tools of the verified demo creator: her team, gift gallery, guidelines and LIVE pulse.
// Times are set against the moment of the request, so the pages always read as recent.

export const FEATURE_CREATOR_EMAIL = 'creator@veldmark.test';

/**
 * Milliseconds, to match Date.getTime().
 */
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * Handles come with one "@", with none or with several, so whoever shows or compares them has to
 * bring them to one form first.
 */
export const SEED_TEAMMATES = [
  { displayName: 'Ama Mensah', username: '@ama.live' },
  { displayName: 'Ben Cole', username: 'bencole' },
  // Some portal rows keep the handle as typed, with more than one "@".
  { displayName: 'Chloe Dubois', username: '@@chloe.d' },
  { displayName: 'Dev Patel', username: 'devplays' },
];

/**
 * A gallery row before its picture name is turned into an address. Every field except the picture
 * goes into the reply unchanged.
 */
type SeedGift = {
  giftId: string;
  name: string;
  /** A picture on the https origin by file name; "portal:" puts it on the plain http origin. */
  picture: string | null;
  /**
   * The three counts are independent and each may be null. Galaxy has none of them, and Perfume
   * has 4 collected and 6 remaining but no required count, so a reader can't rely on required
   * minus current.
   */
  currentCount: number | null;
  requiredCount: number | null;
  remainingCount: number | null;
  /**
   * This flag alone decides whether a gift counts as completed; the counts are not consulted. In
   * the seeded rows it agrees with a remaining count of 0, and an edited row should keep the two
   * in step.
   */
  sponsored: boolean;
};

/**
 * The gallery keeps this order. Three of the six rows are sponsored, so adding a row or switching
 * a flag changes the gallery's totals.
 */
export const SEED_GIFTS: SeedGift[] = [
  {
    giftId: 'rose',
    name: 'Rose',
    picture: 'rose.png',
    currentCount: 10,
    requiredCount: 10,
    remainingCount: 0,
    sponsored: true,
  },
  {
    giftId: 'lion',
    name: 'Lion',
    picture: 'lion.png',
    currentCount: 1,
    requiredCount: 3,
    remainingCount: 2,
    sponsored: false,
  },
  {
    giftId: 'galaxy',
    name: 'Galaxy',
    picture: 'galaxy.png',
    currentCount: null,
    requiredCount: null,
    remainingCount: null,
    sponsored: false,
  },
  {
    giftId: 'crown',
    name: 'Crown',
    picture: 'crown.png',
    currentCount: 5,
    requiredCount: 5,
    remainingCount: 0,
    sponsored: true,
  },
  // Served over plain http, which the app does not show.
  {
    giftId: 'perfume',
    name: 'Perfume',
    picture: 'portal:perfume.png',
    currentCount: 4,
    requiredCount: null,
    remainingCount: 6,
    sponsored: false,
  },
  {
    giftId: 'universe',
    name: 'Universe',
    picture: null,
    currentCount: 1,
    requiredCount: 1,
    remainingCount: 0,
    sponsored: true,
  },
];

export const SEED_OFFICIAL_POLICY_URL =
  'https://www.tiktok.com/community-guidelines/en/live-monetization';

/**
 * Fixed content with no dates relative to now. The sections differ on purpose in their optional
 * parts: a note can be text, an empty string or null, and the examples can be an empty list. This
 * is one shared object, so a caller that changes it changes it for everyone after.
 */
export const SEED_RESOURCES = {
  reviewedOn: 'March 2, 2026',
  officialUrl: SEED_OFFICIAL_POLICY_URL,
  quickRules: [
    'Keep every LIVE safe for a general audience.',
    'Never ask viewers for gifts in exchange for actions.',
    'Stay on camera and engaged while you are LIVE.',
  ],
  sections: [
    {
      id: 'gifting',
      title: 'Gifts and rewards',
      summary: 'How to talk about gifts without pressuring viewers.',
      rules: ['Thank gifters without naming prices.', 'Do not promise favours for gifts.'],
      examples: ['“Send a Lion and I will follow you back.”', '“Only gifters get a shout-out.”'],
      note: 'Repeated gift pressure can pause LIVE rewards for a month.',
    },
    {
      id: 'content',
      title: 'Content quality',
      summary: 'What counts as original, engaging LIVE content.',
      rules: ['Show your face or your work for most of the LIVE.', 'Avoid looping recorded video.'],
      examples: ['A still image with music for an hour.'],
      note: '',
    },
    {
      id: 'battles',
      title: 'Battles',
      summary: 'Fair play when you battle another creator.',
      rules: ['Agree on the terms before the battle starts.'],
      examples: [],
      note: null,
    },
  ],
};

/**
 * Both are given without a trailing slash, because the paths joined to them begin with one.
 */
export type PictureOrigins = { secure: string; plain: string };

/**
 * Turns a seeded picture name into an address: 'rose.png' becomes the secure origin plus
 * '/gift-images/rose.png'. The name is inserted as it stands, without URL encoding, so it has to
 * be fit for a path already.
 */
export function giftImageUrl(picture: string | null, origins: PictureOrigins): string | null {
  // Has to come first, since startsWith can't be called on null. The gift then keeps its row with
  // a null image.
  if (picture === null) return null;
  if (picture.startsWith('portal:')) {
    // The prefix is only a marker and is cut off: 'portal:perfume.png' ends as
    // '/creator-pictures/perfume.png' on the plain origin.
    return `${origins.plain}/api/mobile/creator-pictures/${picture.slice('portal:'.length)}`;
  }
  return `${origins.secure}/gift-images/${picture}`;
}

/**
 * Derives the totals from the gift rows, so they can't drift from the items sent beside them. The
 * time of observation is put 20 minutes before now.
 */
export function seedGallery(now: Date, origins: PictureOrigins) {
  const completed = SEED_GIFTS.filter((gift) => gift.sponsored).length;
  // With 3 of 6 gifts sponsored the gallery is not full. An empty gift list would count as full,
  // because 0 equals 0. The destructuring below drops the raw picture name so that only the
  // finished address leaves.
  return {
    isFull: completed === SEED_GIFTS.length,
    completedGiftCount: completed,
    totalGiftCount: SEED_GIFTS.length,
    observedAt: new Date(now.getTime() - 20 * MINUTE_MS).toISOString(),
    items: SEED_GIFTS.map(({ picture, ...gift }) => ({
      ...gift,
      imageUrl: giftImageUrl(picture, origins),
    })),
  };
}

/**
 * Takes a positive length of time and goes back by it. It builds a new Date, so the caller's now
 * stays unchanged.
 */
function ago(now: Date, ms: number): string {
  return new Date(now.getTime() - ms).toISOString();
}

/**
 * One running LIVE and two finished ones, all dated from the same now: at 12:00 the running one
 * began at 11:15, and the finished ones began 26 and 74 hours back.
 */
export function seedLivePulse(now: Date) {
  // The figures are fixed and only the times move. The oldest session has an empty title and nulls
  // for viewers, diamonds and comments, and one gifter has no estimate, so null has to be told
  // apart from 0, which the other finished session uses for its current viewers.
  return {
    eligibility: { rank: 'gold', eligible: true },
    loadedAt: now.toISOString(),
    activeSession: {
      sessionId: 'live-nia-now',
      title: 'Late-night requests',
      isActive: true,
      startedAt: ago(now, 45 * MINUTE_MS),
      currentViewers: 182,
      peakViewers: 240,
      diamonds: 12450,
      diamondSource: 'estimated',
      giftCount: 311,
      commentCount: 1290,
      likeCount: 48200,
      joinCount: 960,
    },
    recentSessions: [
      {
        sessionId: 'live-nia-yesterday',
        title: 'Sunday acoustic set',
        isActive: false,
        startedAt: ago(now, 26 * HOUR_MS),
        currentViewers: 0,
        peakViewers: 410,
        diamonds: 38900,
        diamondSource: 'official',
        giftCount: 702,
        commentCount: 3310,
        likeCount: 120400,
        joinCount: 2875,
      },
      {
        sessionId: 'live-nia-friday',
        title: '',
        isActive: false,
        startedAt: ago(now, 74 * HOUR_MS),
        currentViewers: null,
        peakViewers: 150,
        diamonds: null,
        diamondSource: 'estimated',
        giftCount: 96,
        commentCount: null,
        likeCount: 9100,
        joinCount: 388,
      },
    ],
    activeDetails: {
      topGifters: [
        { displayName: 'midnight.mara', estimatedDiamonds: 5000 },
        { displayName: 'Jonas K', estimatedDiamonds: 2990 },
        { displayName: 'lil.petal', estimatedDiamonds: null },
      ],
    },
  };
}
