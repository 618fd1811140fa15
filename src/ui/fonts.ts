// The web fonts of the app: one font file per family and weight, each registered
// under "<Family>_<weight>". Only the weights listed here are bundled. A face is
// loaded when something first draws in it, never ahead of the first screen: text
// draws in the system font until its face has arrived.
import { Cabin_400Regular } from '@expo-google-fonts/cabin/400Regular';
import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { Comfortaa_700Bold } from '@expo-google-fonts/comfortaa/700Bold';
import { Dongle_700Bold } from '@expo-google-fonts/dongle/700Bold';
import { EduNSWACTFoundation_400Regular } from '@expo-google-fonts/edu-nsw-act-foundation/400Regular';
import { EduNSWACTFoundation_700Bold } from '@expo-google-fonts/edu-nsw-act-foundation/700Bold';
import { Fredoka_600SemiBold } from '@expo-google-fonts/fredoka/600SemiBold';
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { LuckiestGuy_400Regular } from '@expo-google-fonts/luckiest-guy/400Regular';
import { Mali_400Regular } from '@expo-google-fonts/mali/400Regular';
import { Mali_700Bold } from '@expo-google-fonts/mali/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Quicksand_300Light } from '@expo-google-fonts/quicksand/300Light';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { Righteous_400Regular } from '@expo-google-fonts/righteous/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { SignikaNegative_400Regular } from '@expo-google-fonts/signika-negative/400Regular';
import { Sniglet_400Regular } from '@expo-google-fonts/sniglet/400Regular';
import { Sniglet_800ExtraBold } from '@expo-google-fonts/sniglet/800ExtraBold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';

import { installFontFaces, requestFontFace, type FontFaces } from './fontLoader';
import { MATERIAL_ICONS_FONT, Tillana_400Regular } from './fontFiles';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Font files by family and weight. FredokaOne is drawn with Fredoka's semi-bold cut. */
const FONT_FILES = {
  Poppins: {
    300: Poppins_300Light,
    400: Poppins_400Regular,
    500: Poppins_500Medium,
    600: Poppins_600SemiBold,
    700: Poppins_700Bold,
    800: Poppins_800ExtraBold,
  },
  Quicksand: {
    300: Quicksand_300Light,
    400: Quicksand_400Regular,
    500: Quicksand_500Medium,
    600: Quicksand_600SemiBold,
    700: Quicksand_700Bold,
  },
  Roboto: { 400: Roboto_400Regular, 500: Roboto_500Medium, 700: Roboto_700Bold },
  Sniglet: { 400: Sniglet_400Regular, 800: Sniglet_800ExtraBold },
  Tajawal: { 400: Tajawal_400Regular, 500: Tajawal_500Medium, 700: Tajawal_700Bold },
  Mali: { 400: Mali_400Regular, 700: Mali_700Bold },
  Righteous: { 400: Righteous_400Regular },
  LuckiestGuy: { 400: LuckiestGuy_400Regular },
  FredokaOne: { 400: Fredoka_600SemiBold },
  JosefinSans: { 400: JosefinSans_400Regular, 700: JosefinSans_700Bold },
  Comfortaa: { 400: Comfortaa_400Regular, 700: Comfortaa_700Bold },
  EduNSWACTFoundation: { 400: EduNSWACTFoundation_400Regular, 700: EduNSWACTFoundation_700Bold },
  Montserrat: { 400: Montserrat_400Regular, 600: Montserrat_600SemiBold, 700: Montserrat_700Bold },
  Tillana: { 400: Tillana_400Regular },
  Dongle: { 700: Dongle_700Bold },
  Cabin: { 400: Cabin_400Regular },
  SignikaNegative: { 400: SignikaNegative_400Regular },
} satisfies Record<string, Partial<Record<FontWeight, number>>>;

export type FontFamilyName = keyof typeof FONT_FILES;

export const FONT_FAMILIES = Object.keys(FONT_FILES) as FontFamilyName[];

/** The weights bundled for a family, lightest first. */
export function availableWeights(family: FontFamilyName): FontWeight[] {
  return (Object.keys(FONT_FILES[family]).map(Number) as FontWeight[]).sort((a, b) => a - b);
}

/**
 * The bundled weight a browser would pick for the wanted one (CSS font matching):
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

/** Every font of the app as a map from registered name to file, for the loader. */
export function appFontMap(): Record<string, number> {
  const map: Record<string, number> = {};
  for (const family of FONT_FAMILIES) {
    const files: Partial<Record<FontWeight, number>> = FONT_FILES[family];
    for (const weight of availableWeights(family)) {
      const file = files[weight];
      if (file !== undefined) map[`${family}_${weight}`] = file;
    }
  }
  return map;
}

/** The Material Icons font, registered under the family its glyph views name. */
export const ICON_FONT_FAMILY = 'material';

/** Every face the loader knows: the text faces and the icon font. */
function allFaces(): FontFaces {
  return { ...appFontMap(), [ICON_FONT_FAMILY]: MATERIAL_ICONS_FONT };
}

/**
 * Makes the app's fonts available on demand; waits for nothing. A face is
 * fetched only once text that names it is drawn (or, off the web, once a style
 * names it), so the first screen fetches only its own faces.
 */
export function loadAppFonts(): void {
  installFontFaces(allFaces(), { blocking: [ICON_FONT_FAMILY] });
}
