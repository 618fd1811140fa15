// The values of `UserRefreshNotifier` that home-page views watch; a view that
// calls one of these rebuilds when that value moves, and only then.
import { useSelect } from '../../models/ChangeNotifier';
import { useUserRefresh } from '../../models/ModelsContext';

/** Moves when the account or the leaderboard entry changes and after a configuration load. */
export function useRefreshCounter(): number {
  return useSelect(useUserRefresh(), (model) => model.refreshCounter);
}

/** Moves when the user picks a language. */
export function useLanguageCounter(): number {
  return useSelect(useUserRefresh(), (model) => model.languageCounter);
}
