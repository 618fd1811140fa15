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

/** One paged list: where its entries and cursor live, and its counter's name on RewardsController. */
type PagedList = {
  readonly name: 'referrals' | 'winnings';
  entries(): DocumentData[];
  setCursor(data: DocumentData): void;
  cursorDate(): unknown;
};

const referrals: PagedList = {
  name: 'referrals',
  entries: () => resultLists.referralsList,
  setCursor: (data) => (resultLists.referralsCursor = data),
  cursorDate: () => resultLists.referralsCursor.date,
};

const winnings: PagedList = {
  name: 'winnings',
  entries: () => resultLists.winningsList,
  setCursor: (data) => (resultLists.winningsCursor = data),
  cursorDate: () => resultLists.winningsCursor.date,
};

const counterOf = (controller: RewardsController, list: PagedList) => controller[`${list.name}Counter`];

/** A page of fewer than ten entries is the last one. */
const endsList = (n: number) => n <= PAGE_SIZE - 1;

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
    append(list, snapshot.docs);
    controller.listChanged(list.name, n + 1, endsList(n));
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
  controller.listChanged(list.name, counterOf(controller, list) + 1, true);
  try {
    const snapshot = await getDocs(page());
    if (!isCurrent(token)) return;
    const n = snapshot.size;
    append(list, snapshot.docs);
    controller.listChanged(list.name, counterOf(controller, list) + n + 1, endsList(n));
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
