// Credits one watched rewarded video: the day's counter of the network, a
// diamonds-history entry and the balance, committed together in that order.
import { accountRef, pointsIncrement } from '../../data/records/AccountDocument';
import { diamondsHistory, videoRewardEntry } from '../../data/records/DiamondsHistoryEntry';
import { videoRewardCollection, videoRewardIncrement } from '../../data/records/VideoRewardCounter';
import type { RewardsController } from '../../models/RewardsController';
import { startStepFor, type UserStep } from '../../models/userStep';
import { debugLog } from '../../core/debugLog';
import { orLanded } from '../../data/commitLanded';
import { doc, writeBatch, type DocumentReference } from '../../platform/documents';
import { hideLoading, onCreditFailed, showLoading } from '../../ui/loadingOverlay';
import { showStepMessage } from '../../ui/stepMessage';
import { DailySlotPath } from '../../data/records/DailySlotPath';
import { fetchWorldTime, type WorldTimeReply } from '../../services/time';

/** 0 = AppLovin MAX, 1 = Vungle, any other number = ironSource. */
export type VideoNetwork = number;

export const VIDEO_CREDITED_TITLE = 'You Got 5 Diamonds';
export const VIDEO_CREDITED_TEXT = 'You can watch daily 9 reward videos';
export const VIDEO_DIAMONDS = 5;

/** The three writes of one credit in one commit: counter by merge, history entry, balance. */
export function commitVideoCredit(
  step: UserStep,
  network: VideoNetwork,
  reply: WorldTimeReply,
  history: DocumentReference = doc(diamondsHistory(step.uid, step.firestore)),
): Promise<void> {
  const { uid, firestore } = step;
  const batch = writeBatch(firestore);
  batch.set(DailySlotPath(videoRewardCollection(network), reply, uid, firestore), videoRewardIncrement(), {
    merge: true,
  });
  batch.set(history, videoRewardEntry());
  batch.update(accountRef(uid, firestore), pointsIncrement(VIDEO_DIAMONDS));
  return batch.commit();
}

/**
 * Credits a rewarded video of `network` to the user signed in when it starts.
 * Callers start it and do not wait. `controller` is the root's controller when there
 * is one; the dialog shows over its home page while that lives.
 *
 * The daily limit is not checked here: the reward-video pages check it before an
 * ad is shown. A sign-out before the commit ends the step with nothing written.
 */
export async function creditVideoReward(
  controller: RewardsController | null,
  network: VideoNetwork,
): Promise<void> {
  const step = startStepFor();
  showLoading();

  let reply;
  try {
    reply = await fetchWorldTime();
  } catch (error) {
    // A transport error ends the step; the overlay is left to the next step that hides it,
    // unless the user has gone meanwhile: no overlay of theirs stays for the next one.
    debugLog('World time failed:', error);
    if (!step.isLive()) await hideLoading();
    return;
  }
  if (reply === null) {
    debugLog('error');
    await hideLoading();
    return;
  }
  if (!step.isLive()) {
    await hideLoading();
    return;
  }

  const history = doc(diamondsHistory(step.uid, step.firestore));
  try {
    // The success dialog waits for the commit: a refused balance must not read as 5 diamonds won.
    // After a lost reply, the history entry tells whether the credit was made.
    await orLanded(commitVideoCredit(step, network, reply, history), history, undefined);
  } catch (error) {
    await onCreditFailed(error);
    return;
  }

  // The overlay is down at once; not waiting for it lets its removal and the dialog share one redraw.
  void hideLoading();
  void showStepMessage(step, controller?.homeScaffoldKey, VIDEO_CREDITED_TITLE, VIDEO_CREDITED_TEXT);
}
