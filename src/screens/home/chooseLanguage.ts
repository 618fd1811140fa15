// Choosing the language on the language sheet: current at once, then remembered.
import { ignoreFailure } from '../../core/ignoreFailure';
import { accountRef, languageMerge } from '../../data/records/AccountDocument';
import { LANGUAGE_PREFERENCE } from '../../l10n/savedLanguage';
import type { UserRefreshNotifier } from '../../models/UserRefreshNotifier';
import { currentUser } from '../../models/CurrentUser';
import { setDoc } from '../../platform/documents';
import { getPreferences } from '../../platform/preferences';
import { closeSheet } from '../../ui/layers';
import { installLanguage, type LanguageName } from '../../l10n/language';

/** Merges the language into the user's account document; the outcome is ignored. */
export async function saveLanguageToAccount(name: LanguageName): Promise<void> {
  try {
    await setDoc(accountRef(currentUser().userId), languageMerge(name), { merge: true });
  } catch {
    // the in-memory choice stands
  }
}

function rememberLanguage(name: LanguageName): void {
  getPreferences()
    .then((prefs) => {
      prefs.setString(LANGUAGE_PREFERENCE, name).catch(ignoreFailure('language preference'));
    })
    .catch(ignoreFailure('language preference'));
}

/**
 * Makes `name` the current language, rebuilds the views that watch the
 * language counter, closes the sheet, remembers the choice (not awaited) and,
 * after the next frame, merges it into the account. Choosing the current
 * language runs every step again.
 */
export function chooseLanguage(name: LanguageName, userRefresh: UserRefreshNotifier): void {
  installLanguage(name);
  userRefresh.bumpLanguage();
  closeSheet();
  rememberLanguage(name);
  requestAnimationFrame(() => {
    void saveLanguageToAccount(name);
  });
}
