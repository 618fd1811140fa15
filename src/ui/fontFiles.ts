// The font files off the web, one per face of fontFaces.json: expo-font loads a
// face from its file when a style first names it. (The web build takes the WOFF2
// files that public/index.html declares instead; see scripts/fonts/.)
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

import MaterialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

// Tillana has no Expo package: its OFL-licensed Latin cut is converted to TTF from @fontsource/tillana.
import TillanaFont from '../../assets/fonts/Tillana-Regular.ttf';

/**
 * Gives the bundled TTF the same name pattern as the package imports, so its row in FONT_FILES
 * reads like the others. The annotation holds the import to a number, which the `satisfies` clause
 * on that table demands of each file.
 */
const Tillana_400Regular: number = TillanaFont;

/** The file of each face, by family and weight. FredokaOne is drawn with Fredoka's semi-bold cut. */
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
} satisfies Record<string, Partial<Record<number, number>>>;

/** Every face's file, by its registered name ("<Family>_<weight>", and "material" for the icons). */
export function fontFileMap(): Record<string, number> {
  // The icon font has no family or weight, so it is entered by hand under the bare key that
  // ICON_FONT_FAMILY in fonts.ts also uses. With no underscore in it, that key cannot clash with a
  // text face's name. The object is new on each call, so changing a result leaves FONT_FILES as it
  // was.
  const map: Record<string, number> = { material: MaterialIconsFont };
  // The table's family keys go into the registered names unchanged, so they must be spelled as in
  // fontFaces.json. The key counts, not the cut behind it: FredokaOne yields "FredokaOne_400"
  // although its file is a 600 cut.
  for (const [family, files] of Object.entries(FONT_FILES)) {
    // Object.entries gives the weight as a string, which goes straight into the name: the Roboto
    // row yields "Roboto_400", "Roboto_500" and "Roboto_700". A weight without an entry gets no
    // name here; nothing falls back to a neighbour, since closestWeight in fonts.ts has already
    // picked the weight by the time a face is requested.
    for (const [weight, file] of Object.entries(files)) map[`${family}_${weight}`] = file;
  }
  // Building the map loads nothing: fontLoader.ts looks a file up here and passes it to loadAsync
  // once its face is requested. installFontFaces keeps just the names it was given that also have
  // a file here. A listed name missing from this map is therefore never loaded and never
  // registered as known, so fontFaceSettled treats it as a system family and text does not wait
  // for it. When adding a weight, change fontFaces.json and FONT_FILES together.
  return map;
}
