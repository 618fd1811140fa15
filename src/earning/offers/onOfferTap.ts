// The tap on an offer's button: the checks against the preferences and the
// completed-offers document, the opening of the offer and its once-only credit.
// `customOfferBusy` is held from the tap until the chain has ended.
import { ignoreFailure } from '../../core/ignoreFailure';
import { offersDoneRef } from '../../data/records/CompletedOffers';
import type { RewardsController } from '../../models/RewardsController';
import { startStepFor, type UserStep } from '../../models/userStep';
import { debugLog } from '../../core/debugLog';
import { getDoc } from '../../platform/documents';
import type { DocumentData, DocumentSnapshot } from '../../platform/documents';
import { canOpenUrl, openStoreListing, openUrl } from '../../platform/opener';
import { getPreferences } from '../../platform/preferences';
import { hideLoading, onCreditFailed, showLoading } from '../../ui/loadingOverlay';
import { showStepMessage } from '../../ui/stepMessage';
import { commitOfferCredit } from './commitOfferCredit';
import { removeDoneOffers } from './loadOffers';
import { offerCredit, offerIdOf, offerOpening } from './offerFields';
import type { OfferCredit } from './offerFields';

export const OFFER_CREDITED_TITLE = 'Superb !';

export function offerCreditedText(points: number): string {
  return 'You Got ' + points + ' Diamonds';
}

/** What one tap carries down its chain: the user it started for and the offer. */
type OfferTap = {
  readonly controller: RewardsController;
  readonly step: UserStep;
  readonly offer: DocumentData;
  readonly credit: OfferCredit;
};

/** The button's handler; a tap while another offer's chain runs does nothing. */
export async function onOfferTap(controller: RewardsController, offer: DocumentData): Promise<void> {
  if (controller.customOfferBusy) return;
  controller.setBusy('customOfferBusy', true);
  const step = startStepFor();
  try {
    const prefs = await getPreferences();
    if (prefs.getBool(offerIdOf(offer)) === true) {
      await hideLoading();
      return;
    }
    const credit = offerCredit(offer);
    if (credit === null) {
      debugLog('offer cannot be credited:', offer);
      return;
    }
    const tap: OfferTap = { controller, step, offer, credit };
    await startOffer(tap);
  } catch (error) {
    // An error inside the steps ends the chain without a message.
    debugLog('offer tap stopped:', error);
  } finally {
    controller.setBusy('customOfferBusy', false);
  }
}

async function startOffer(tap: OfferTap): Promise<void> {
  const prefs = await getPreferences();
  showLoading();
  if (prefs.getBool(tap.credit.offerId) === true) {
    await hideLoading();
    return;
  }
  let done: DocumentSnapshot;
  try {
    done = await getDoc(offersDoneRef(tap.step.uid, tap.step.firestore));
  } catch (error) {
    await onCreditFailed(error);
    return;
  }
  if (!tap.step.isLive()) {
    await hideLoading();
    return;
  }
  await onOffersDoneRead(tap, done);
}

/** Marks the offer done on this device and drops it from the list. */
function markDoneHere(tap: OfferTap): void {
  getPreferences()
    .then((prefs) => prefs.setBool(tap.credit.offerId, true))
    .catch(ignoreFailure('offer-done preference'));
  void removeDoneOffers(tap.controller);
}

async function onOffersDoneRead(tap: OfferTap, done: DocumentSnapshot): Promise<void> {
  const marks = done.data() ?? {};
  if (Object.keys(marks).includes(tap.credit.offerId)) {
    markDoneHere(tap);
    await hideLoading();
    return;
  }
  await hideLoading();
  void openOffer(tap.offer);
  await recordOfferDone(tap);
}

/** Opens a "url" offer's address or an "app" offer's store listing; nothing else. */
export async function openOffer(offer: DocumentData): Promise<void> {
  const opening = offerOpening(offer);
  try {
    if (opening.kind === 'url') {
      if (opening.url === '' || !(await canOpenUrl(opening.url))) throw new Error('Could not launch url');
      await openUrl(opening.url);
    } else if (opening.kind === 'app') {
      await openStoreListing(opening.packageId);
    }
  } catch (error) {
    debugLog('Could not launch url', error);
  }
}

async function recordOfferDone(tap: OfferTap): Promise<void> {
  await getPreferences();
  if (!tap.step.isLive()) return;
  showLoading();
  let outcome;
  try {
    outcome = await commitOfferCredit(tap.step.firestore, tap.step.uid, tap.credit, () => tap.step.isLive());
  } catch (error) {
    await onCreditFailed(error);
    return;
  }
  if (!tap.step.isLive()) {
    await hideLoading();
    return;
  }
  if (outcome === 'alreadyDone') {
    // Another device recorded it first: nothing was credited here.
    markDoneHere(tap);
    await hideLoading();
    return;
  }
  await creditOffer(tap);
}

async function creditOffer(tap: OfferTap): Promise<void> {
  markDoneHere(tap);
  await hideLoading();
  void showStepMessage(
    tap.step,
    tap.controller.homeScaffoldKey,
    OFFER_CREDITED_TITLE,
    offerCreditedText(tap.credit.points),
  );
}
