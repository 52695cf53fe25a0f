import { type TextProps } from 'react-native';

/**
 * Caps how far the system font scale grows a text that lives in a box of a fixed size by design,
 * such as an avatar's initials or a tab label. Android honours `maxFontSizeMultiplier`; the web
 * build has no font scale and marks the cap (`data-max-font-scale`) for its large-text check.
 */
export function fontScaleCap(cap: number): TextProps {
  // react-native-web writes `dataSet` out as data attributes; React Native ignores it.
  const mark = { dataSet: { maxFontScale: String(cap) } } as Partial<TextProps>;
  return { maxFontSizeMultiplier: cap, ...mark };
}

/**
 * One line that Android shrinks to fit its box (`adjustsFontSizeToFit`), for a figure that has no
 * place to break. The web build cannot shrink it and marks it (`data-shrinks-to-fit`).
 */
export const SHRINKS_TO_FIT: TextProps = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  ...({ dataSet: { shrinksToFit: 'true' } } as Partial<TextProps>),
};

/**
 * One line cut at its end by design, such as an address whose start says what it is. The web
 * build marks it (`data-cut-at-end`) for its large-text check.
 */
export const ONE_LINE_CUT_AT_END: TextProps = {
  numberOfLines: 1,
  ellipsizeMode: 'tail',
  ...({ dataSet: { cutAtEnd: 'true' } } as Partial<TextProps>),
};

/** The initials drawn in an avatar's circle: they keep to the circle's size. */
export const AVATAR_INITIALS_SCALE = fontScaleCap(1);

/** A tab bar label, in a slot a fifth of the screen wide: it grows half as large again at most. */
export const TAB_LABEL_SCALE = fontScaleCap(1.5);
