import englishFlag from '../../assets/svg/english-icon.svg';
import francaisFlag from '../../assets/svg/francais-icon.svg';
import portugueseFlag from '../../assets/svg/portuguese-icon.svg';
import spanishFlag from '../../assets/svg/spanish-icon.svg';
import type { LanguageName } from './language';

/** The flag picture of each language, "assets/svg/<language>-icon.svg". */
export const LANGUAGE_FLAGS: Readonly<Record<LanguageName, number>> = {
  english: englishFlag,
  francais: francaisFlag,
  spanish: spanishFlag,
  portuguese: portugueseFlag,
};

/** Flags are 4:3. */
export const FLAG_ASPECT_RATIO = 4 / 3;
