/*
 * Works out an avatar's sizes and motion as plain values, with no React and no animation objects.
 * The component passes in its size, skin, effect and motion setting, then draws the geometry and
 * runs the plans. Aura and effect ring have separate plans, and a null part means that motion does
 * not run.
 */
import { type AchievementSkin, SKIN_AURAS } from './achievement-skins';

export type AvatarGeometry = {
  inset: number;
  ringDiameter: number;
  discDiameter: number;
  initialsFontSize: number;
};

export function avatarGeometry(size: number, hasSkin: boolean, hasEffect: boolean): AvatarGeometry {
  // A skin's inset grows with the avatar, while an effect's is fixed. Size 100 with a skin gives
  // inset 9, ring 82, disc 76; size 40 with only an effect gives 5, 30, 26, and initials held at
  // 11.
  const inset = hasSkin ? 0.09 * size : hasEffect ? (size >= 60 ? 7 : 5) : 0;
  const ringDiameter = size - 2 * inset;
  const discDiameter = ringDiameter - 2 * (ringDiameter >= 60 ? 3 : 2);
  return {
    inset,
    ringDiameter,
    discDiameter,
    initialsFontSize: Math.max(11, 0.28 * ringDiameter),
  };
}

export const AURA_REST_OPACITY = 0.56;
const SKIN_MOTION_MIN_SIZE = 60;

export type Oscillation = { to: number; halfCycleMs: number };

export type AuraPlan = {
  restOpacity: number;
  /** Degrees reached at the end of one full turn (negative turns counter-clockwise). */
  turn: { toDegrees: number; durationMs: number } | null;
  swell: Oscillation | null;
  breathe: Oscillation | null;
};

/** How the skin aura moves; a small avatar or reduced motion shows it still. */
export function auraPlan(
  skin: AchievementSkin | null,
  size: number,
  reducedMotion: boolean,
): AuraPlan {
  const still: AuraPlan = {
    restOpacity: skin ? AURA_REST_OPACITY : 0,
    turn: null,
    swell: null,
    breathe: null,
  };
  if (!skin || reducedMotion || size < SKIN_MOTION_MIN_SIZE) return still;
  const aura = SKIN_AURAS[skin];
  // For emerald's 5400 ms turn, the half cycles are 1800 ms for the swell and 1350 ms for the
  // breathing.
  return {
    ...still,
    turn: { toDegrees: 360 * aura.direction, durationMs: aura.durationMs },
    swell: { to: aura.largestScale, halfCycleMs: Math.round(aura.durationMs / 3) },
    breathe: { to: aura.lowestOpacity, halfCycleMs: Math.round(aura.durationMs / 4) },
  };
}

export type EffectLook = { isOrbit: boolean; isPulse: boolean };

export function effectLook(
  effectKey: string | null | undefined,
  rarity: string | null | undefined,
): EffectLook {
  // Matching is by substring, so a key without a skin can still orbit or pulse.
  const key = effectKey ?? '';
  return {
    isOrbit: key.includes('orbit') || key.includes('champion'),
    isPulse: key.includes('pulse') || rarity === 'legendary',
  };
}

export type EffectPlan = { turnMs: number; pulse: Oscillation | null } | null;

/** How the generic effect ring moves; it runs at every size, and a skin replaces it. */
export function effectPlan(
  hasEffect: boolean,
  hasSkin: boolean,
  look: EffectLook,
  reducedMotion: boolean,
): EffectPlan {
  if (!hasEffect || hasSkin || reducedMotion) return null;
  return {
    turnMs: look.isOrbit ? 5200 : 8000,
    pulse: look.isPulse ? { to: 1.07, halfCycleMs: 1100 } : null,
  };
}
