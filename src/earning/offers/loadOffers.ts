// The offers loader: every visible offer into the process-wide `offersList`,
// then the offers already completed on this device are dropped again.
import { resultLists } from '../../data/lists';
import { visibleOffers } from '../../data/records/OfferDocument';
import { currentSession, isCurrent } from '../../data/userSession';
import type { RewardsController } from '../../models/RewardsController';
import { debugLog } from '../../core/debugLog';
import { getDocs } from '../../platform/documents';
import type { QuerySnapshot } from '../../platform/documents';
import { getPreferences } from '../../platform/preferences';
import { offerIdOf } from './offerFields';

// Only the newest load may fill the list: an older one still running when the page
// opened again would add its offers a second time.
let latestLoad = 0;

/** Starts the offers query and returns at once. */
export function loadOffers(controller: RewardsController): void {
  const load = ++latestLoad;
  const session = currentSession();
  getDocs(visibleOffers()).then(
    (result) => {
      if (load !== latestLoad || !isCurrent(session)) return;
      onOffersLoaded(controller, result);
    },
    () => debugLog('Error getting documents: '),
  );
}

export function onOffersLoaded(controller: RewardsController, result: QuerySnapshot): void {
  for (const offer of result.docs) {
    const data = offer.data();
    debugLog(data);
    resultLists.offersList.push(data);
    debugLog(offer.id, ' => ', data);
  }
  controller.listChanged('offers', result.size + 1);
  void removeDoneOffers(controller);
}

/** Drops from `offersList` every offer whose id holds true in the preferences. */
export async function removeDoneOffers(controller: RewardsController): Promise<void> {
  if (resultLists.offersList.length === 0) return;
  const prefs = await getPreferences();
  const done = resultLists.offersList.filter((offer) => prefs.getBool(offerIdOf(offer)) === true);
  for (const offer of done) {
    const index = resultLists.offersList.indexOf(offer);
    if (index < 0) continue;
    resultLists.offersList.splice(index, 1);
    controller.listChanged('offers', controller.offersCounter + 1);
  }
}
