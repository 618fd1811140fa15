// The fonts of the app: one face per family and weight, each registered under
// "<Family>_<weight>" (src/ui/fontFaces.json lists them; only those weights are
// shipped). A face is loaded when something first draws in it, never ahead of the
// first screen, but for the first screen's own faces, which the web page preloads:
// text draws in the system font until its face has arrived.
import FONT_FACES from './fontFaces.json';
import { installFontFaces, requestFontFace } from './fontLoader';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

type FaceName = keyof typeof FONT_FACES.faces;

export type FontFamilyName = FaceName extends infer Name
  ? Name extends `${infer Family}_${number}`
    ? Family
    : never
  : never;

/** The shipped weights of each family, lightest first. */
const WEIGHTS: Readonly<Record<FontFamilyName, readonly FontWeight[]>> = (() => {
  const weights: Partial<Record<string, FontWeight[]>> = {};
  for (const name of Object.keys(FONT_FACES.faces)) {
    const match = /^(\w+)_(\d+)$/.exec(name);
    if (match) (weights[match[1]] ??= []).push(Number(match[2]) as FontWeight);
  }
  for (const list of Object.values(weights)) list?.sort((a, b) => a - b);
  return weights as Record<FontFamilyName, FontWeight[]>;
})();

export const FONT_FAMILIES = Object.keys(WEIGHTS) as FontFamilyName[];

/** The shipped weights for a family, lightest first. */
export function availableWeights(family: FontFamilyName): FontWeight[] {
  return [...WEIGHTS[family]];
}

/**
 * The shipped weight a browser would pick for the wanted one (CSS font matching):
 * 400 tries 500 first, 500 tries 400 first, then lighter weights, then heavier;
 * lighter wanted weights look lighter first, heavier ones heavier first.
 */
export function closestWeight(available: readonly FontWeight[], wanted: number): FontWeight {
  if (available.length === 0) throw new Error('no weights');
  const exact = available.find((w) => w === wanted);
  if (exact !== undefined) return exact;
  const lighter = available.filter((w) => w < wanted).sort((a, b) => b - a);
  const heavier = available.filter((w) => w > wanted).sort((a, b) => a - b);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = heavier.filter((w) => w <= 500);
    const above500 = heavier.filter((w) => w > 500);
    return [...upTo500, ...lighter, ...above500][0];
  }
  return (wanted < 400 ? [...lighter, ...heavier] : [...heavier, ...lighter])[0];
}

/** The registered font-family name that draws `family` at `weight` (400 when unset). */
export function fontFamilyFor(family: FontFamilyName, weight: number = 400): string {
  const name = `${family}_${closestWeight(availableWeights(family), weight)}`;
  requestFontFace(name);
  return name;
}

/** The Material Icons font, registered under the family its glyph views name. */
export const ICON_FONT_FAMILY = 'material';

/** Every face's registered name: the text faces and the icon font. */
export const FACE_NAMES: readonly string[] = Object.keys(FONT_FACES.faces);

/**
 * Makes the app's fonts available on demand; waits for nothing. A face is
 * fetched only once text that names it is drawn (or, off the web, once a style
 * names it), so the first screen fetches only its own faces.
 */
export function loadAppFonts(): void {
  installFontFaces(FACE_NAMES);
}
