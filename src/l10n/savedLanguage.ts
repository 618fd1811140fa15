// The language chosen last, kept in the preferences, and its restoring at start-up.
import type { Preferences } from '../platform/preferences';
import { installLanguage, isLanguageName } from './language';

export const LANGUAGE_PREFERENCE = 'language';

/**
 * Start-up: a saved "portuguese", "spanish" or "francais" becomes current; "english",
 * any other value or none leaves the current language. No bump, no account write.
 */
export function restoreSavedLanguage(prefs: Pick<Preferences, 'getString'>): void {
  const saved = prefs.getString(LANGUAGE_PREFERENCE);
  if (isLanguageName(saved) && saved !== 'english') installLanguage(saved);
}
