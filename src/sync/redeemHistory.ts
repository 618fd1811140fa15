// The live redeem history of the signed-in user, newest first, kept in
// `redeemsList`; the history page watches `redeemsCounter`.
import type { RewardsController } from '../models/RewardsController';
import { currentUser } from '../models/CurrentUser';
import { onSnapshot } from '../platform/documents';
import type { DocumentData, QuerySnapshot } from '../platform/documents';
import { resultLists } from '../data/lists';
import { redeemsNewestFirst } from '../data/records/RedeemRecord';
import { currentSession, isCurrent, trackListener, type SessionToken } from '../data/userSession';

/**
 * Empties the list, then listens to the user's redeems in the current session.
 * Returns false at once, changing nothing, while no user id is known.
 */
export function listenRedeemHistory(rewards: RewardsController): boolean {
  const uid = currentUser().userId;
  if (uid === '') return false;
  resultLists.redeemsList = [];
  rewards.listChanged('redeems', 0);
  const token = currentSession();
  trackListener(
    onSnapshot(redeemsNewestFirst(uid), (snapshot) => onRedeemsSnapshot(snapshot, token, rewards)),
    token,
  );
  return true;
}

/**
 * Each reading replaces the list; every document appended raises the counter
 * and notifies. A reading with no documents empties the list without notifying.
 */
export function onRedeemsSnapshot(
  snapshot: QuerySnapshot,
  token: SessionToken,
  rewards: RewardsController,
): void {
  if (!isCurrent(token)) return;
  const list: DocumentData[] = [];
  resultLists.redeemsList = list;
  for (const document of snapshot.docs) {
    list.push(document.data());
    rewards.listChanged('redeems', rewards.redeemsCounter + 1);
  }
}
