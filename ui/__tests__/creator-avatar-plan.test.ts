/*
 * Checks the pure calculations behind the avatar: its sizes, the aura's motion, and the look and
 * motion of the effect layer. effectLook turns a key and a rarity into two flags, and effectPlan
 * combines them with the presence of an effect, a skin and reduced motion. A null plan or part
 * means no motion.
 */
import { type AchievementSkin } from '../achievement-skins';
import { auraPlan, avatarGeometry, effectLook, effectPlan } from '../creator-avatar-plan';

describe('avatarGeometry', () => {
  // The ring is the size less the inset on both sides, so 104 - 2 × 9.36 = 85.28. The initials
  // take 0.28 of the ring, here 23.8784, but a ring of 34 gets 11 and not 9.52.
  test.each([
    { size: 104, skin: true, effect: true, inset: 9.36, ring: 85.28, disc: 79.28, font: 23.8784 },
    { size: 44, skin: false, effect: true, inset: 5, ring: 34, disc: 30, font: 11 },
    { size: 72, skin: false, effect: true, inset: 7, ring: 58, disc: 54, font: 16.24 },
    { size: 60, skin: false, effect: false, inset: 0, ring: 60, disc: 54, font: 16.8 },
    { size: 40, skin: false, effect: false, inset: 0, ring: 40, disc: 36, font: 11.2 },
  ])(
    'size $size (skin $skin, effect $effect)',
    ({ size, skin, effect, inset, ring, disc, font }) => {
      const geometry = avatarGeometry(size, skin, effect);
      expect(geometry.inset).toBeCloseTo(inset, 10);
      expect(geometry.ringDiameter).toBeCloseTo(ring, 10);
      expect(geometry.discDiameter).toBeCloseTo(disc, 10);
      expect(geometry.initialsFontSize).toBeCloseTo(font, 10);
    },
  );
});

describe('auraPlan', () => {
  // The sign of the turn carries its direction: -7200 means turning to -360 degrees in 7200 ms.
  // The half cycles are a third and a quarter of the turn, rounded, so 6200 gives 2067 and 1550.
  test.each<[AchievementSkin, number, number, number]>([
    ['emerald', 5400, 1800, 1350],
    ['diamond', 6200, 2067, 1550],
    ['amethyst', 9000, 3000, 2250],
    ['prism', -7200, 2400, 1800],
    ['podium', -8000, 2667, 2000],
    ['champion', 6400, 2133, 1600],
  ])('%s turns, swells and breathes on its own clock', (skin, signedTurn, swell, breathe) => {
    const plan = auraPlan(skin, 104, false);
    expect(plan.restOpacity).toBe(0.56);
    expect(plan.turn).toEqual({
      toDegrees: Math.sign(signedTurn) * 360,
      durationMs: Math.abs(signedTurn),
    });
    expect(plan.swell?.halfCycleMs).toBe(swell);
    expect(plan.breathe?.halfCycleMs).toBe(breathe);
  });

  test('the champion swells to 1.055 and breathes down to 0.34', () => {
    // Size 92 still moves while 44 below does not, so the size limit lies between them.
    const plan = auraPlan('champion', 92, false);
    expect(plan.swell?.to).toBe(1.055);
    expect(plan.breathe?.to).toBe(0.34);
  });

  // A still aura stays visible at its rest opacity; only a missing skin brings that to 0.
  test.each([
    ['a small avatar', 'champion' as const, 44, false, 0.56],
    ['reduced motion', 'emerald' as const, 104, true, 0.56],
    ['no skin', null, 104, false, 0],
  ])('%s keeps the aura still', (_, skin, size, reduced, opacity) => {
    expect(auraPlan(skin, size, reduced)).toEqual({
      restOpacity: opacity,
      turn: null,
      swell: null,
      breathe: null,
    });
  });
});

describe('effect look and motion', () => {
  // Key and rarity both count: 'gold-champion-ring' is an orbit without having the word in it, and
  // a legendary rarity pulses even with no key.
  test.each([
    ['diamond-10m-orbit', null, true, false],
    ['gold-champion-ring', null, true, false],
    ['level-5-pulse', null, false, true],
    ['halo', 'legendary', false, true],
    ['halo', 'elite', false, false],
    [null, 'legendary', false, true],
  ])('%p with rarity %p: orbit %p, pulse %p', (key, rarity, isOrbit, isPulse) => {
    expect(effectLook(key, rarity)).toEqual({ isOrbit, isPulse });
  });

  test('an unknown orbit key of a legendary award turns fast and pulses', () => {
    const look = effectLook('mystery-orbit', 'legendary');
    expect(effectPlan(true, false, look, false)).toEqual({
      turnMs: 5200,
      pulse: { to: 1.07, halfCycleMs: 1100 },
    });
  });

  test('a plain effect turns slowly at every size without pulsing', () => {
    expect(effectPlan(true, false, effectLook('halo', 'zen'), false)).toEqual({
      turnMs: 8000,
      pulse: null,
    });
  });

  // The look passed in asks for both motions, so a null plan shows that each of these conditions
  // overrides it.
  test.each([
    ['no effect', false, false, false],
    ['a skin takes its place', true, true, false],
    ['reduced motion', true, false, true],
  ])('%s: the effect layer stays still', (_, hasEffect, hasSkin, reduced) => {
    expect(
      effectPlan(hasEffect, hasSkin, effectLook('x-orbit-pulse', 'legendary'), reduced),
    ).toBeNull();
  });
});
