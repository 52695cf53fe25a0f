/*
 * Holds the design constants the components build their styles from, all worked out once when the
 * module loads. The colours and the spacing steps are the base: gradients, shadows, surfaces and
 * halo tones take their values from `colors`, and `layout` takes most of its own from `spacing`.
 * Each group reads the ones above it while loading, so a group moved above one it uses would throw
 * at import. `as const` keeps the values readonly and, where written out, literally typed, which
 * lets a `fontWeight` of '600' pass as a style.
 */
import { StyleSheet } from 'react-native';

// One dark look for the whole app; nothing here changes at run time.
export const colors = {
  canvas: '#060817',
  canvasRaised: '#090D20',
  navigationBar: '#080B1D',
  panel: '#0D142B',
  panelMuted: '#101933',
  panelRaised: '#142044',
  panelInteractive: '#192853',
  panelOverlay: '#111A36',
  borderSubtle: '#1B2A50',
  borderDefault: '#29406F',
  borderFocus: '#4169E1',
  divider: '#1A294C',
  textPrimary: '#F7F2E8',
  textSecondary: '#AAB5CE',
  textTertiary: '#72809F',
  iconPrimary: '#BAC7E3',
  danger: '#F07178',
  shadow: '#01030D',
  primary: '#3B82F6',
  primaryStrong: '#60A5FA',
  primaryMuted: '#172C59',
  primaryHalo: '#142653',
  onPrimary: '#F8FBFF',
  violet: '#8B5CF6',
  violetStrong: '#A78BFA',
  violetMuted: '#281D55',
  magenta: '#D64AB7',
  magentaMuted: '#3A1945',
  gold: '#D9A84E',
  goldMuted: '#3A2B17',
  teal: '#2BC4B6',
  tealMuted: '#123B40',
  tealSurface: 'rgba(43, 196, 182, 0.07)',
  tealBorderSubtle: 'rgba(43, 196, 182, 0.22)',
  dangerMuted: '#3C1D2B',
  /** The dimmed page behind a dialog. */
  scrim: 'rgba(1, 3, 13, 0.6)',
} as const;

// Stops run from a gradient's start point to its end point.
export const gradients = {
  brand: [colors.primaryMuted, '#302561', '#47214E'],
  hero: ['#111E43', '#182957', '#241F50'],
  focus: ['#171F49', '#31215D', colors.magentaMuted],
  navigation: [colors.canvasRaised, colors.navigationBar],
  primaryAction: [colors.primary, '#5267E8'],
  violetAction: [colors.violet, '#B04FC5'],
  subtleBlue: [colors.panelRaised, colors.panelMuted],
} as const;

/**
 * At least two stops, so a plain `string[]` of unknown length does not fit; readonly, so the `as
 * const` lists above do.
 */
export type Gradient = readonly [string, string, ...string[]];

/**
 * Steps in density-independent units. The names that start with a digit need brackets, as in
 * `spacing['2xl']`.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  smd: 12,
  md: 16,
  lg: 20,
  xl: 24,
  '2xl': 32,
  '3xl': 40,
  '4xl': 56,
} as const;

/**
 * Follows the spacing scale: changing `spacing.lg` from 20 moves the screen gutter and the card
 * padding together.
 */
export const layout = {
  screenGutter: spacing.lg,
  sectionGap: spacing.xl,
  cardPadding: spacing.lg,
  dialogMaxWidth: 360,
} as const;

/**
 * A scale of its own, not that of `spacing`: `md` is 14 here and 16 there.
 */
export const radii = {
  xs: 7,
  sm: 10,
  md: 14,
  lg: 18,
  xl: 24,
  // Large enough to turn any element into a circle or a capsule.
  pill: 999,
} as const;

// System font throughout; colour is chosen where a text is drawn.
export const typography = {
  heroValue: { fontSize: 36, fontWeight: '600', letterSpacing: -1.25, lineHeight: 41 },
  metricValue: { fontSize: 28, fontWeight: '600', letterSpacing: -0.7, lineHeight: 33 },
  display: { fontSize: 27, fontWeight: '700', letterSpacing: -0.8, lineHeight: 32 },
  screenTitle: { fontSize: 23, fontWeight: '700', letterSpacing: -0.5, lineHeight: 28 },
  title: { fontSize: 18, fontWeight: '600', letterSpacing: -0.25, lineHeight: 23 },
  section: { fontSize: 15, fontWeight: '600', letterSpacing: -0.1, lineHeight: 20 },
  body: { fontSize: 14, fontWeight: '400', lineHeight: 20 },
  label: { fontSize: 13, fontWeight: '500', lineHeight: 18 },
  caption: { fontSize: 12, fontWeight: '400', lineHeight: 16 },
  micro: { fontSize: 10, fontWeight: '500', lineHeight: 13 },
} as const;

/**
 * The hairline depends on the screen's density, so it is read from the platform: at three pixels
 * to a unit it is a third of a unit.
 */
export const borders = {
  hairline: StyleSheet.hairlineWidth,
  standard: 1,
} as const;

/**
 * The `shadow` fields shape the shadow on iOS, while Android takes its depth from `elevation`, so
 * a change of depth has to touch both.
 */
export const shadows = {
  panel: {
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.28,
    shadowRadius: 20,
    elevation: 3,
  },
  floating: {
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.36,
    shadowRadius: 28,
    elevation: 6,
  },
} as const;

// Container styles without a corner radius: each user picks its own from `radii`.
export const surfaces = {
  panel: {
    backgroundColor: colors.panel,
    borderColor: colors.borderSubtle,
    borderWidth: borders.hairline,
  },
  panelMuted: {
    backgroundColor: colors.panelMuted,
    borderColor: colors.borderSubtle,
    borderWidth: borders.hairline,
  },
  panelRaised: {
    backgroundColor: colors.panelRaised,
    borderColor: colors.borderDefault,
    borderWidth: borders.hairline,
    ...shadows.panel,
  },
  interactive: {
    backgroundColor: colors.panelInteractive,
    borderColor: colors.borderDefault,
    borderWidth: borders.hairline,
  },
  navigation: {
    backgroundColor: colors.navigationBar,
    borderColor: colors.borderSubtle,
    borderWidth: borders.hairline,
    ...shadows.floating,
  },
} as const;

/**
 * A tone added here fails the type check until `iconHaloTones` has a pair for it.
 */
export type IconHaloTone = 'gold' | 'magenta' | 'neutral' | 'primary' | 'teal' | 'violet';

/**
 * `satisfies` checks that each tone has both colours without widening their literal types.
 */
export const iconHaloTones = {
  gold: { tile: colors.goldMuted, icon: colors.gold },
  magenta: { tile: colors.magentaMuted, icon: colors.magenta },
  neutral: { tile: colors.panelInteractive, icon: colors.iconPrimary },
  primary: { tile: colors.primaryHalo, icon: colors.primaryStrong },
  teal: { tile: colors.tealMuted, icon: colors.teal },
  violet: { tile: colors.violetMuted, icon: colors.violetStrong },
} as const satisfies Record<IconHaloTone, { tile: string; icon: string }>;

/** The smallest side of anything a finger presses, and the room an input row takes. */
export const touchTarget = {
  min: 44,
  field: 48,
  tab: 40,
} as const;

/**
 * Sizes of the drawn glyph, not of the press area: the round back button centres a 20-unit chevron
 * in a 44-unit box.
 */
export const iconSizes = {
  small: 16,
  medium: 18,
  large: 20,
  checkbox: 22,
} as const;
