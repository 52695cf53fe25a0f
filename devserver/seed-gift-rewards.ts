// The monthly gift paths of the stand-in, by creator ID: a creator with a reward to celebrate, one
// on the first rung, one with the path complete, and one with no path at all.

export type SeedRung = {
  id: string;
  position: number;
  giftId: string;
  giftName: string;
  /** A picture the stand-in serves from the app's own assets, or none. */
  picture: string | null;
};

export type SeedGiftPath = {
  programName: string;
  rungs: SeedRung[];
  /** How many rungs are reached this month; the last of them is the current reward. */
  reached: number;
  progressPercent: number;
  /** Reached rungs whose gift was already handed over. */
  delivered: string[];
  /** A reached rung whose celebration waits for the seen mark. */
  pendingRungId: string | null;
};

function rung(id: string, position: number, giftName: string, picture: string | null): SeedRung {
  return { id, position, giftId: `gift-${id}`, giftName, picture };
}

const PROGRAM = 'Veldmark Impact Rewards';

export const GIFT_PATHS: Record<string, SeedGiftPath | null> = {
  'VM-1001': {
    programName: PROGRAM,
    rungs: [
      rung('rung-rose', 1, 'Rose Bouquet', 'level-5.png'),
      rung('rung-galaxy', 2, 'Galaxy Crown', 'diamonds-1m.png'),
      // The next reward has no picture yet: the app shows its placeholder.
      rung('rung-lion', 3, 'Lion Roar', null),
    ],
    reached: 2,
    progressPercent: 64,
    delivered: ['rung-rose'],
    pendingRungId: 'rung-galaxy',
  },
  'VM-3001': {
    programName: PROGRAM,
    rungs: [
      rung('rung-heart', 1, 'Finger Heart', 'diamonds-5m.png'),
      rung('rung-disco', 2, 'Disco Ball', 'diamonds-10m.png'),
    ],
    reached: 0,
    progressPercent: 20,
    delivered: [],
    pendingRungId: null,
  },
  'VM-3002': null,
  'VM-3003': {
    programName: PROGRAM,
    rungs: [
      rung('rung-star', 1, 'Shooting Star', 'contest-top-3.png'),
      rung('rung-castle', 2, 'Castle', 'contest-winner.png'),
    ],
    reached: 2,
    progressPercent: 100,
    delivered: ['rung-star', 'rung-castle'],
    pendingRungId: null,
  },
  'VM-3004': {
    programName: PROGRAM,
    rungs: [
      rung('rung-wave', 1, 'Wave', 'level-5.png'),
      rung('rung-comet', 2, 'Comet', 'diamonds-1m.png'),
    ],
    reached: 1,
    progressPercent: 40,
    delivered: [],
    pendingRungId: null,
  },
};

/** The pictures the stand-in serves, by file name. */
export const GIFT_PICTURES = new Set(
  Object.values(GIFT_PATHS).flatMap((path) =>
    (path?.rungs ?? []).flatMap((entry) => (entry.picture === null ? [] : [entry.picture])),
  ),
);
