/*
 * Lookup tables and two functions that turn text keys into the look of an achievement. A key goes
 * through EFFECT_KEY_SKINS to a skin name, and that name indexes the aura, trophy and border
 * tables, whose types demand an entry for every skin. Rarity is a separate path: it picks an
 * accent colour and a ring gradient without regard to the skin. The module holds no changing state
 * and runs no animation; the timing and scale figures are plain data.
 */
import { type ImageSourcePropType } from 'react-native';

import { colors, type Gradient, gradients } from './theme';

export type AchievementSkin = 'emerald' | 'diamond' | 'amethyst' | 'prism' | 'podium' | 'champion';

export type SkinAura = {
  colors: readonly [string, string, string];
  /** 1 turns clockwise, -1 counter-clockwise. */
  direction: 1 | -1;
  /**
   * Milliseconds for one full turn. The swell and breathing times are derived from it in auraPlan,
   * so a change here alters all three motions.
   */
  durationMs: number;
  /**
   * Low point of the breathing, which starts from AURA_REST_OPACITY (0.56); a value above that
   * would brighten the aura instead of fading it.
   */
  lowestOpacity: number;
  /**
   * Scale at the peak of the swell, where 1 is the resting size: 1.055 takes an aura 100 wide to
   * 105.5.
   */
  largestScale: number;
  hasSparks: boolean;
};

// Both the avatar effect keys and the achievement keys that carry them.
export const EFFECT_KEY_SKINS: Readonly<Record<string, AchievementSkin>> = {
  'level-5': 'emerald',
  'level-5-pulse': 'emerald',
  'diamonds-1m': 'diamond',
  'diamond-1m-ring': 'diamond',
  'diamonds-5m': 'amethyst',
  'diamond-5m-ring': 'amethyst',
  'diamonds-10m': 'prism',
  'diamond-10m-orbit': 'prism',
  'contest-top-3': 'podium',
  'contest-podium-ring': 'podium',
  'contest-winner': 'champion',
  'contest-champion-orbit': 'champion',
};

export const SKIN_AURAS: Readonly<Record<AchievementSkin, SkinAura>> = {
  emerald: {
    colors: ['#123E32', '#67E8B5', '#EAFFF7'],
    direction: 1,
    durationMs: 5400,
    lowestOpacity: 0.46,
    largestScale: 1.025,
    hasSparks: true,
  },
  diamond: {
    colors: ['#194B70', '#BCE6FF', '#FFFFFF'],
    direction: 1,
    durationMs: 6200,
    lowestOpacity: 0.38,
    largestScale: 1.035,
    hasSparks: true,
  },
  amethyst: {
    colors: ['#311D54', '#9F7AEA', '#EADFFF'],
    direction: 1,
    durationMs: 9000,
    lowestOpacity: 0.44,
    largestScale: 1.02,
    hasSparks: true,
  },
  prism: {
    colors: ['#74E7FF', '#D9A8FF', '#FFE292'],
    direction: -1,
    durationMs: 7200,
    lowestOpacity: 0.4,
    largestScale: 1.04,
    hasSparks: true,
  },
  podium: {
    colors: ['#6F482B', '#E6BA82', '#FFF0CF'],
    direction: -1,
    durationMs: 8000,
    lowestOpacity: 0.4,
    largestScale: 1.025,
    hasSparks: false,
  },
  champion: {
    colors: ['#7B4D05', '#F2CB72', '#FFF5B8'],
    direction: 1,
    durationMs: 6400,
    lowestOpacity: 0.34,
    largestScale: 1.055,
    hasSparks: true,
  },
};

/**
 * Metro resolves each require while bundling, so the paths must stay literal strings and cannot be
 * built from the skin name.
 */
export const TROPHY_IMAGES: Readonly<Record<AchievementSkin, ImageSourcePropType>> = {
  emerald: require('@/assets/achievements/level-5.png'),
  diamond: require('@/assets/achievements/diamonds-1m.png'),
  amethyst: require('@/assets/achievements/diamonds-5m.png'),
  prism: require('@/assets/achievements/diamonds-10m.png'),
  podium: require('@/assets/achievements/contest-top-3.png'),
  champion: require('@/assets/achievements/contest-winner.png'),
};

export const BORDER_IMAGES: Readonly<Record<AchievementSkin, ImageSourcePropType>> = {
  emerald: require('@/assets/achievements/borders/emerald.png'),
  diamond: require('@/assets/achievements/borders/diamond.png'),
  amethyst: require('@/assets/achievements/borders/amethyst.png'),
  prism: require('@/assets/achievements/borders/prism.png'),
  podium: require('@/assets/achievements/borders/podium.png'),
  champion: require('@/assets/achievements/borders/champion.png'),
};

/** The skin of an avatar effect key or achievement key, or null when it has none. */
export function achievementSkin(key: string | null | undefined): AchievementSkin | null {
  // The own-property test keeps inherited names out: the key 'constructor' would otherwise find a
  // function on Object.prototype and pass for a skin. Null, undefined and an empty key also end
  // here.
  if (!key || !Object.prototype.hasOwnProperty.call(EFFECT_KEY_SKINS, key)) return null;
  return EFFECT_KEY_SKINS[key] ?? null;
}

export type RarityAccent = { accent: string; ring: Gradient };

/** Rarity texts are compared exactly; anything unknown gets the everyday blue. */
export function rarityAccent(rarity: string | null | undefined): RarityAccent {
  switch (rarity) {
    case 'legendary':
      return { accent: colors.gold, ring: [colors.gold, colors.magenta] };
    case 'elite':
      return { accent: colors.violetStrong, ring: [colors.violetStrong, colors.magenta] };
    case 'zen':
      return { accent: colors.teal, ring: [colors.teal, colors.gold] };
    default:
      return { accent: colors.primaryStrong, ring: gradients.violetAction };
  }
}

/** The sparks of a skin's aura are white whatever the skin. */
export const SPARK_COLOR = '#FFFFFF';
