// The load of the country offers into the process-wide list, and the tap that
// opens one. The list and its state outlive the page; the page watches
// `customOffersCounter`.
import { visibleCustomOffers } from '../../data/records/CustomOffer';
import { resultLists } from '../../data/lists';
import { currentSession, isCurrent } from '../../data/userSession';
import { currentUser } from '../../models/CurrentUser';
import type { RewardsController } from '../../models/RewardsController';
import { debugLog } from '../../core/debugLog';
import { getDocs, type QuerySnapshot } from '../../platform/documents';
import { canOpenUrl, openUrl } from '../../platform/opener';
import { customOfferAddress } from './customOfferFields';

export const COULD_NOT_LAUNCH = 'Could not launch url';

export function onCustomOffersLoaded(controller: RewardsController, result: QuerySnapshot): void {
  resultLists.customOffersList = [];
  resultLists.customOffersState = 1;
  for (const document of result.docs) resultLists.customOffersList.push(document.data());
  controller.listChanged('customOffers', result.docs.length + 1);
}

/** The list stays as it was; the ring card offers a retry. */
export function onCustomOffersFailed(controller: RewardsController, _error: unknown): void {
  resultLists.customOffersState = -1;
  controller.listChanged('customOffers', controller.customOffersCounter + 1);
}

/**
 * Loads the newest ten visible offers of the user's country. A result that
 * arrives after its user signed out is dropped.
 */
export async function loadCustomOffers(controller: RewardsController): Promise<void> {
  const session = currentSession();
  resultLists.customOffersState = 0;
  controller.listChanged('customOffers', controller.customOffersCounter + 1);
  let result: QuerySnapshot;
  try {
    result = await getDocs(visibleCustomOffers(currentUser().countryCode));
  } catch (error) {
    if (isCurrent(session)) onCustomOffersFailed(controller, error);
    return;
  }
  if (isCurrent(session)) onCustomOffersLoaded(controller, result);
}

/** Opens the offer's address; one that cannot be opened only goes to the log. */
export async function openCustomOffer(index: number): Promise<void> {
  const offer = resultLists.customOffersList[index];
  const address = offer === undefined ? undefined : customOfferAddress(offer);
  try {
    if (address === undefined || !(await canOpenUrl(address))) throw new Error(COULD_NOT_LAUNCH);
    await openUrl(address);
  } catch (error) {
    debugLog(COULD_NOT_LAUNCH, error);
  }
}
