// The app's named text styles. Each call returns a new React Native text style
// whose font family is the bundled file for the wanted weight, so no fontWeight
// is set (it would embolden an already bold file a second time).
import type { TextStyle } from 'react-native';

import { cssColor } from './designTokens';
import { fontFamilyFor, type FontFamilyName } from './fonts';

/** A colour as a React Native colour string or a 0xAARRGGBB number. */
export type Colour = string | number;

export type TextStyleOptions = {
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  color?: Colour;
  /** Line height as a multiple of the font size. */
  lineHeightFactor?: number;
};

export function toColour(colour: Colour): string {
  return typeof colour === 'number' ? cssColor(colour) : colour;
}

/** A text style in one of the app's web fonts. */
export function webFont(family: FontFamilyName, options: TextStyleOptions = {}): TextStyle {
  const style: TextStyle = { fontFamily: fontFamilyFor(family, options.fontWeight ?? 400) };
  if (options.fontSize !== undefined) style.fontSize = options.fontSize;
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  if (options.color !== undefined) style.color = toColour(options.color);
  if (options.lineHeightFactor !== undefined && options.fontSize !== undefined) {
    style.lineHeight = options.fontSize * options.lineHeightFactor;
  }
  return style;
}

/** Roboto, regular; callers set size, weight and colour. */
export function robotoStyle(options: TextStyleOptions = {}): TextStyle {
  return webFont('Roboto', { fontWeight: 400, ...options });
}

/** Tajawal, regular. */
export function tajawalStyle(options: TextStyleOptions = {}): TextStyle {
  return webFont('Tajawal', { fontWeight: 400, ...options });
}

/** Balance headings: Mali 25 bold, letter spacing 1.4, black. */
export function headlineMaliStyle(options: TextStyleOptions = {}): TextStyle {
  return webFont('Mali', { fontSize: 25, fontWeight: 700, letterSpacing: 1.4, color: 'black', ...options });
}

/** Row and offer titles: Righteous 17, black. */
export function righteousLabelStyle(options: TextStyleOptions = {}): TextStyle {
  return webFont('Righteous', { fontSize: 17, color: 'black', ...options });
}

/** LuckiestGuy 20, letter spacing 2, in the given colour. */
export function luckiestGuyStyle(color: Colour, options: TextStyleOptions = {}): TextStyle {
  return webFont('LuckiestGuy', { fontSize: 20, letterSpacing: 2, color, ...options });
}

/** FredokaOne 20 in the given colour. */
export function fredokaOneStyle(color: Colour, options: TextStyleOptions = {}): TextStyle {
  return webFont('FredokaOne', { fontSize: 20, color, ...options });
}
