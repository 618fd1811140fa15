// The paged referrals list of the signed-in user, ten entries a page: the first
// page from the user's referral entries, the next ones from the "referring"
// entries of the user's diamonds history.
import type { RewardsController } from '../models/RewardsController';
import { currentUser } from '../models/CurrentUser';
import { getDocs } from '../platform/documents';
import type { QuerySnapshot } from '../platform/documents';
import { resultLists } from './lists';
import { referringNextPage } from './records/DiamondsHistoryEntry';
import { referralsFirstPage } from './records/ReferralEntry';
import { currentSession, isCurrent } from './userSession';

/** A page of this many entries or fewer is the last. */
const LAST_PAGE_MAX = 9;

function append(page: QuerySnapshot): void {
  for (const entry of page.docs) {
    const data = entry.data();
    resultLists.referralsCursor = data;
    resultLists.referralsList.push(data);
  }
}

/** Errors are swallowed: nothing changes. */
export async function loadReferralsFirstPage(controller: RewardsController): Promise<void> {
  const session = currentSession();
  let page: QuerySnapshot;
  try {
    page = await getDocs(referralsFirstPage(currentUser().userId));
  } catch {
    return;
  }
  if (!isCurrent(session)) return;
  const n = page.size;
  controller.referralsCounter = n;
  controller.referralsEnded = n <= LAST_PAGE_MAX;
  if (n === 0) controller.referralsCounter = 0;
  else append(page);
  controller.referralsCounter += 1;
  controller.notify();
}

/** Hides "Load More ..." at once; an error leaves it hidden. */
export async function loadReferralsNextPage(controller: RewardsController): Promise<void> {
  controller.referralsEnded = true;
  controller.referralsCounter += 1;
  controller.notify();
  const session = currentSession();
  const before = resultLists.referralsCursor.date;
  let page: QuerySnapshot;
  try {
    if (before === undefined) return;
    page = await getDocs(referringNextPage(currentUser().userId, before));
  } catch {
    return;
  }
  if (!isCurrent(session)) return;
  controller.referralsCounter += page.size;
  controller.referralsEnded = page.size <= LAST_PAGE_MAX;
  append(page);
  controller.referralsCounter += 1;
  controller.notify();
}
