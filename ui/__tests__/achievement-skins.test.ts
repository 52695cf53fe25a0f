/*
 * Pins the lookup from achievement keys to skins, the three tables keyed by skin, and the colours
 * chosen for a rarity. The skin names are compared as one sorted list, so a skin added to just one
 * of the tables fails here.
 */
import { colors, gradients } from '../theme';
import {
  achievementSkin,
  BORDER_IMAGES,
  rarityAccent,
  SKIN_AURAS,
  TROPHY_IMAGES,
} from '../achievement-skins';

describe('achievementSkin', () => {
  test.each([
    ['level-5', 'emerald'],
    ['level-5-pulse', 'emerald'],
    ['diamonds-1m', 'diamond'],
    ['diamond-1m-ring', 'diamond'],
    ['diamonds-5m', 'amethyst'],
    ['diamond-5m-ring', 'amethyst'],
    ['diamonds-10m', 'prism'],
    ['diamond-10m-orbit', 'prism'],
    ['contest-top-3', 'podium'],
    ['contest-podium-ring', 'podium'],
    ['contest-winner', 'champion'],
    ['contest-champion-orbit', 'champion'],
  ])('%s wears the %s skin', (key, skin) => {
    expect(achievementSkin(key)).toBe(skin);
  });

  // The lookup is exact: case matters, and 'constructor' and 'toString', which plain objects
  // inherit, must not be found through the prototype.
  test.each([[null], [undefined], [''], ['level-6'], ['LEVEL-5'], ['constructor'], ['toString']])(
    '%p has no skin',
    (key) => {
      expect(achievementSkin(key)).toBeNull();
    },
  );
});

test('every skin has its aura, trophy and border picture', () => {
  const skins = Object.keys(SKIN_AURAS).sort();
  expect(skins).toEqual(['amethyst', 'champion', 'diamond', 'emerald', 'podium', 'prism']);
  expect(Object.keys(TROPHY_IMAGES).sort()).toEqual(skins);
  expect(Object.keys(BORDER_IMAGES).sort()).toEqual(skins);
  expect(SKIN_AURAS.prism).toEqual({
    colors: ['#74E7FF', '#D9A8FF', '#FFE292'],
    direction: -1,
    durationMs: 7200,
    lowestOpacity: 0.4,
    largestScale: 1.04,
    hasSparks: true,
  });
  expect(SKIN_AURAS.podium.hasSparks).toBe(false);
});

// Names match in lowercase only: 'Legendary', 'common' and null share the default accent and ring.
// In the first three rows the ring starts with the accent itself.
test.each([
  ['legendary', colors.gold, [colors.gold, colors.magenta]],
  ['elite', colors.violetStrong, [colors.violetStrong, colors.magenta]],
  ['zen', colors.teal, [colors.teal, colors.gold]],
  ['Legendary', colors.primaryStrong, gradients.violetAction],
  ['common', colors.primaryStrong, gradients.violetAction],
  [null, colors.primaryStrong, gradients.violetAction],
])('rarity %p is accented %s', (rarity, accent, ring) => {
  expect(rarityAccent(rarity)).toEqual({ accent, ring });
});
