// The paged loaders of the referrals and diamonds-history ("winnings") lists, ten
// entries a page. Each moves its list's change counter on RewardsController; query
// errors are swallowed. A page that arrives after its user signed out is dropped.
import type { RewardsController } from '../models/RewardsController';
import { currentUser } from '../models/CurrentUser';
import { debugLog } from '../core/debugLog';
import { getDocs, type DocumentData, type DocumentValue, type Query } from '../platform/documents';
import { resultLists } from '../data/lists';
import { referringNextPage, winningsFirstPage, winningsNextPage } from '../data/records/DiamondsHistoryEntry';
import { referralsFirstPage } from '../data/records/ReferralEntry';
import { currentSession, isCurrent } from '../data/userSession';

export const PAGE_SIZE = 10;

/** One paged list: where its entries, cursor, counter and end flag live. */
type PagedList = {
  entries(): DocumentData[];
  setCursor(data: DocumentData): void;
  cursorDate(): unknown;
  counter(controller: RewardsController): number;
  setCounter(controller: RewardsController, value: number): void;
  setEnded(controller: RewardsController, ended: boolean): void;
};

const referrals: PagedList = {
  entries: () => resultLists.referralsList,
  setCursor: (data) => (resultLists.referralsCursor = data),
  cursorDate: () => resultLists.referralsCursor.date,
  counter: (c) => c.referralsCounter,
  setCounter: (c, value) => (c.referralsCounter = value),
  setEnded: (c, ended) => (c.referralsEnded = ended),
};

const winnings: PagedList = {
  entries: () => resultLists.winningsList,
  setCursor: (data) => (resultLists.winningsCursor = data),
  cursorDate: () => resultLists.winningsCursor.date,
  counter: (c) => c.winningsCounter,
  setCounter: (c, value) => (c.winningsCounter = value),
  setEnded: (c, ended) => (c.winningsEnded = ended),
};

/** Appends the page's documents, moving the cursor to the last one. */
function append(list: PagedList, docs: readonly { data(): DocumentData }[]): void {
  for (const document of docs) {
    const data = document.data();
    list.setCursor(data);
    list.entries().push(data);
  }
}

async function loadFirstPage(
  controller: RewardsController,
  list: PagedList,
  page: () => Query,
): Promise<void> {
  const token = currentSession();
  try {
    const snapshot = await getDocs(page());
    if (!isCurrent(token)) return;
    const n = snapshot.size;
    list.setCounter(controller, n);
    list.setEnded(controller, n <= PAGE_SIZE - 1);
    if (n === 0) list.setCounter(controller, 0);
    else append(list, snapshot.docs);
    list.setCounter(controller, list.counter(controller) + 1);
    controller.notify();
  } catch (error) {
    debugLog('first page not loaded:', error);
  }
}

async function loadNextPage(
  controller: RewardsController,
  list: PagedList,
  page: () => Query,
): Promise<void> {
  const token = currentSession();
  list.setEnded(controller, true);
  list.setCounter(controller, list.counter(controller) + 1);
  controller.notify();
  try {
    const snapshot = await getDocs(page());
    if (!isCurrent(token)) return;
    const n = snapshot.size;
    list.setCounter(controller, list.counter(controller) + n);
    list.setEnded(controller, n <= PAGE_SIZE - 1);
    append(list, snapshot.docs);
    list.setCounter(controller, list.counter(controller) + 1);
    controller.notify();
  } catch (error) {
    debugLog('next page not loaded:', error);
  }
}

/** The newest ten referrals of the signed-in user. */
export function loadReferralsFirstPage(controller: RewardsController): Promise<void> {
  const uid = currentUser().userId;
  return loadFirstPage(controller, referrals, () => referralsFirstPage(uid));
}

/** The next ten: the user's own "referring" history entries older than the last loaded. */
export function loadReferralsNextPage(controller: RewardsController): Promise<void> {
  const uid = currentUser().userId;
  return loadNextPage(controller, referrals, () =>
    referringNextPage(uid, referrals.cursorDate() as DocumentValue),
  );
}

/** The newest ten diamonds-history entries of the signed-in user. */
export function loadWinningsFirstPage(controller: RewardsController): Promise<void> {
  const uid = currentUser().userId;
  return loadFirstPage(controller, winnings, () => winningsFirstPage(uid));
}

/** The ten entries older than the last loaded one. */
export function loadWinningsNextPage(controller: RewardsController): Promise<void> {
  const uid = currentUser().userId;
  return loadNextPage(controller, winnings, () =>
    winningsNextPage(uid, winnings.cursorDate() as DocumentValue),
  );
}
