// The process-wide translation table and the name of its language. English is
// current until a language is chosen or restored; the other tables are made
// once per run, the English one anew on each choice.
import { setDocumentLanguage } from '../platform/pageSignals';
import type { AppStrings } from './AppStrings';
import { makeEnglishStrings } from './english';
import { makeFrenchStrings } from './french';
import { makePortugueseStrings } from './portuguese';
import { makeSpanishStrings } from './spanish';

export type LanguageName = 'english' | 'francais' | 'spanish' | 'portuguese';

export const LANGUAGE_NAMES: readonly LanguageName[] = ['english', 'francais', 'spanish', 'portuguese'];

export function isLanguageName(value: unknown): value is LanguageName {
  return typeof value === 'string' && (LANGUAGE_NAMES as readonly string[]).includes(value);
}

type OtherLanguage = Exclude<LanguageName, 'english'>;

const makers: Record<OtherLanguage, () => AppStrings> = {
  francais: makeFrenchStrings,
  spanish: makeSpanishStrings,
  portuguese: makePortugueseStrings,
};

/** The BCP 47 tag of each language, the page's language on the web. */
export const LANGUAGE_TAGS: Record<LanguageName, string> = {
  english: 'en',
  francais: 'fr',
  spanish: 'es',
  portuguese: 'pt',
};

let strings: AppStrings | undefined;
let name: LanguageName = 'english';
let madeThisRun: Partial<Record<OtherLanguage, AppStrings>> = {};

/** The table of the current language. */
export function currentStrings(): AppStrings {
  strings ??= makeEnglishStrings();
  return strings;
}

/** The name of the current language; it also names the flag of the language button. */
export function languageName(): LanguageName {
  return name;
}

/** The table to install for a language: a new English table, or the run's one table of the others. */
export function tableFor(language: LanguageName): AppStrings {
  if (language === 'english') return makeEnglishStrings();
  const made = madeThisRun[language] ?? makers[language]();
  madeThisRun[language] = made;
  return made;
}

/** Makes `language` current. */
export function installLanguage(language: LanguageName): void {
  strings = tableFor(language);
  name = language;
  setDocumentLanguage(LANGUAGE_TAGS[language]);
}

/** Back to the start of a run; for tests. */
export function resetLanguageForTests(): void {
  strings = undefined;
  name = 'english';
  madeThisRun = {};
}
