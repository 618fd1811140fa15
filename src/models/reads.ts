// The reads of process-wide values that views make: each reads its value and
// subscribes to the model whose notice says it changed, in one call, so a view
// cannot show a value it does not follow. A view rebuilds only when what it
// read has changed (compared with Object.is): select one value, not a new object.
import { useCallback, useSyncExternalStore } from 'react';

import { resultLists } from '../data/lists';
import type { DocumentData } from '../platform/documents/types';
import type { AppStrings } from '../l10n/AppStrings';
import { currentStrings, languageName, type LanguageName } from '../l10n/language';
import { useSelect } from './ChangeNotifier';
import { configSettings, type ConfigSettings } from './configSettings';
import { currentUser, type CurrentUser } from './CurrentUser';
import { useRewards, useServerConfig, useUserRefresh } from './ModelsContext';
import type { CountedList } from './RewardsController';

/**
 * A value of the signed-in user's record. The record changes in place or is
 * replaced; the refresh counter's move says it did, so the value is read again
 * then (and at every build of the view).
 */
export function useCurrentUser<T>(select: (user: CurrentUser) => T): T {
  const userRefresh = useUserRefresh();
  const subscribe = useCallback(
    (onChange: () => void) => {
      let seen = userRefresh.refreshCounter;
      return userRefresh.addListener(() => {
        if (userRefresh.refreshCounter === seen) return;
        seen = userRefresh.refreshCounter;
        onChange();
      });
    },
    [userRefresh],
  );
  const read = () => select(currentUser());
  return useSyncExternalStore(subscribe, read, read);
}

/** The current language's texts; the view rebuilds on every choice of a language. */
export function useStrings(): AppStrings {
  useSelect(useUserRefresh(), (model) => model.languageCounter);
  return currentStrings();
}

/** The name of the current language, followed as `useStrings` follows its texts. */
export function useLanguageName(): LanguageName {
  useSelect(useUserRefresh(), (model) => model.languageCounter);
  return languageName();
}

/** A value of the applied configuration; a load that applies one notifies the server configuration. */
export function useConfigSetting<K extends keyof ConfigSettings>(key: K): ConfigSettings[K] {
  return useSelect(useServerConfig(), () => configSettings[key]);
}

function entriesOf(list: CountedList): readonly DocumentData[] {
  switch (list) {
    case 'referrals':
      return resultLists.referralsList;
    case 'winnings':
      return resultLists.winningsList;
    case 'redeems':
      return resultLists.redeemsList;
    case 'offers':
      return resultLists.offersList;
    case 'customOffers':
      return resultLists.customOffersList;
  }
}

export type ResultListRead = {
  readonly entries: readonly DocumentData[];
  /** The list's change counter: it moves whenever the entries do (a list grows in place). */
  readonly version: number;
};

/** One result list, followed through its change counter on RewardsController. */
export function useResultList(list: CountedList): ResultListRead {
  const version = useSelect(useRewards(), (rewards) => rewards[`${list}Counter`]);
  return { entries: entriesOf(list), version };
}
