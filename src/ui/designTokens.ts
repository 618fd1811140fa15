// The app's look in one place: colours are written as 0xAARRGGBB numbers across
// the app, and `cssColor` turns them into the CSS strings React Native draws; the
// white card and its shadows; the shades the shared views name.
import { Platform, type ViewStyle } from 'react-native';

import type { ArgbColor } from '../models/ThemeColors';

/** `argb` as CSS "#RRGGBBAA"; `alpha` (0..255) replaces its own alpha when given. */
export function cssColor(argb: ArgbColor, alpha?: number): string {
  const value = argb >>> 0;
  const a = alpha ?? (value >>> 24) & 0xff;
  const hex = (n: number, digits: number) => n.toString(16).padStart(digits, '0');
  return '#' + hex(value & 0xffffff, 6) + hex(a, 2);
}

/** Material grey shades used by the shared views. */
export const grey = {
  300: 'rgba(224, 224, 224, 1)',
  400: 'rgba(189, 189, 189, 1)',
  700: 'rgba(97, 97, 97, 1)',
} as const;

/** The shadows under the white cards; their colour is the theme's shadow colour. */
export const SHADOWS = {
  /** Tiles and the list cards. */
  close: { offsetY: 3, blur: 8, elevation: 4 },
  /** The home page's larger cards. */
  wide: { offsetY: 4, blur: 10, elevation: 4 },
  /** The cards and rows of the earning pages. */
  wideLow: { offsetY: 4, blur: 10, elevation: 3 },
} as const;

export type CardLook = {
  readonly shadow?: keyof typeof SHADOWS;
  readonly radius?: number;
  readonly background?: string;
  /** The list cards draw their shadow once more as a CSS box shadow in the browser. */
  readonly webBoxShadow?: boolean;
};

/**
 * A white card with rounded corners over its shadow (close, radius 14, unless told
 * otherwise); the shadow colour as a number or as CSS.
 */
export function cardStyle(shadowColor: ArgbColor | string, look: CardLook = {}): ViewStyle {
  const { shadow = 'close', radius = 14, background = 'white', webBoxShadow = false } = look;
  const { offsetY, blur, elevation } = SHADOWS[shadow];
  const colour = typeof shadowColor === 'string' ? shadowColor : cssColor(shadowColor);
  return {
    backgroundColor: background,
    borderRadius: radius,
    shadowColor: colour,
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: 1,
    shadowRadius: blur,
    elevation,
    ...(webBoxShadow
      ? Platform.select({ web: { boxShadow: `0px ${offsetY}px ${blur}px ${colour}` }, default: {} })
      : {}),
  };
}

/** The list pages' card: `cardStyle` with the browser's box shadow. */
export function softCard(shadowColor: ArgbColor, background = 'white'): ViewStyle {
  return cardStyle(shadowColor, { background, webBoxShadow: true });
}
