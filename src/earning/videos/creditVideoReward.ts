// Credits one watched rewarded video: the day's counter of the network, a
// diamonds-history entry and the balance, written strictly one after the other.
import { accountRef, pointsIncrement } from '../../data/records/AccountDocument';
import { diamondsHistory, videoRewardEntry } from '../../data/records/DiamondsHistoryEntry';
import { videoRewardCollection, videoRewardIncrement } from '../../data/records/VideoRewardCounter';
import { currentUser } from '../../models/CurrentUser';
import type { RewardsController } from '../../models/RewardsController';
import { debugLog } from '../../platform/debugLog';
import { addDoc, setDoc, updateDoc } from '../../platform/documents';
import { hideLoading, onCreditFailed, showLoading } from '../../ui/loadingOverlay';
import { showMessage } from '../../ui/messageDialog';
import { DailySlotPath, fetchWorldTime } from '../time';

/** 0 = AppLovin MAX, 1 = Vungle, any other number = ironSource. */
export type VideoNetwork = number;

export const VIDEO_CREDITED_TITLE = 'You Got 5 Diamonds';
export const VIDEO_CREDITED_TEXT = 'You can watch daily 9 reward videos';

/**
 * Credits a rewarded video of `network` to the current user. Callers start it and do
 * not wait. `controller` is the root's controller when there is one; the dialog is
 * drawn by the root's host, so no view context is needed to show it.
 *
 * The daily limit is not checked here: the reward-video pages check it before an
 * ad is shown.
 */
export async function creditVideoReward(
  controller: RewardsController | null,
  network: VideoNetwork,
): Promise<void> {
  showLoading();

  let reply;
  try {
    reply = await fetchWorldTime();
  } catch (error) {
    // A transport error ends the step; the overlay is left to the next step that hides it.
    debugLog('World time failed:', error);
    return;
  }
  if (reply === null) {
    debugLog('error');
    await hideLoading();
    return;
  }

  try {
    const counter = DailySlotPath(videoRewardCollection(network), reply);
    const uid = currentUser().userId;
    await setDoc(counter, videoRewardIncrement(), { merge: true });
    await addDoc(diamondsHistory(uid), videoRewardEntry());
    // The success dialog waits for the balance: a failed update must not read as 5 diamonds won.
    await updateDoc(accountRef(uid), pointsIncrement(5));
  } catch (error) {
    await onCreditFailed(error);
    return;
  }

  await hideLoading();
  void showMessage(VIDEO_CREDITED_TITLE, VIDEO_CREDITED_TEXT);
}
