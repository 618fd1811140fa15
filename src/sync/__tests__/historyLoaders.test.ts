/*
 * Checks how the diamonds history and the referrals are loaded in pages of ten from a test
 * Firestore. The loaders append to the shared resultLists and report through a RewardsController,
 * whose counter moves with the loading and whose ended flag hides "Load More". A first page leaves
 * the cursor from which the next page continues, so the order of the two calls matters. The user
 * id comes from the current user, which is set before each test.
 */
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../models/CurrentUser';
import { RewardsController } from '../../models/RewardsController';
import { addDoc, createTestFirestore, Timestamp } from '../../platform/documents';
import {
  loadReferralsFirstPage,
  loadReferralsNextPage,
  loadWinningsFirstPage,
  loadWinningsNextPage,
} from '../historyLoaders';
import { resetResultLists, resultLists } from '../../data/lists';
import { diamondsHistory } from '../../data/records/DiamondsHistoryEntry';
import { referralsHistory } from '../../data/records/ReferralEntry';
import { endUserSession } from '../../data/userSession';

const UID = 'uid-history-0123456789abcdef';
let rewards: RewardsController;

/** `count` entries, entry i dated i seconds: the newest has the highest number. */
async function addWinnings(count: number, type = 'lucky-box'): Promise<void> {
  for (let i = 1; i <= count; i++) {
    await addDoc(diamondsHistory(UID), {
      title: `w${i}`,
      points: i,
      type,
      date: Timestamp.fromMillis(i * 1000),
    });
  }
}

const titles = () => resultLists.winningsList.map((entry) => entry.title);

beforeEach(() => {
  endUserSession();
  createTestFirestore();
  resetResultLists();
  rewards = new RewardsController();
  replaceCurrentUser({ ...emptyUser(), userId: UID });
});

afterEach(() => {
  endUserSession();
  resetCurrentUser();
});

describe('the diamonds history in pages of ten', () => {
  // A full page of ten means that more may follow, so the flag stays false; nine or none ends the
  // list. The counter finishes one above the number of entries: 10 gives 11 and 0 gives 1.
  it.each([
    [10, false, 11],
    [9, true, 10],
    [0, true, 1],
  ])('a first page of %i entries: ended %s, counter %i', async (count, ended, counter) => {
    await addWinnings(count);
    // Starts from the opposite value, so the loader has to set the flag itself for the case to
    // pass.
    rewards.winningsEnded = !ended;
    await loadWinningsFirstPage(rewards);
    expect(resultLists.winningsList).toHaveLength(count);
    expect(rewards.winningsEnded).toBe(ended);
    expect(rewards.winningsCounter).toBe(counter);
  });

  it('the next page continues after the last entry loaded, hiding "Load More" while it loads', async () => {
    await addWinnings(23);
    await loadWinningsFirstPage(rewards);
    expect(titles().slice(0, 2)).toEqual(['w23', 'w22']);
    // Of 23 entries the newest ten are w23 down to w14, and the last of them becomes the cursor.
    expect(resultLists.winningsCursor.title).toBe('w14');

    const ended: boolean[] = [];
    rewards.addListener(() => ended.push(rewards.winningsEnded));
    await loadWinningsNextPage(rewards);
    // Just two notifications for the page: the flag is raised before the request and lowered again
    // after a full page.
    expect(ended).toEqual([true, false]);
    expect(titles().slice(10)).toEqual(['w13', 'w12', 'w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4']);
    await loadWinningsNextPage(rewards);
    expect(titles().slice(20)).toEqual(['w3', 'w2', 'w1']);
    expect(rewards.winningsEnded).toBe(true);
  });

  it('a failed next page (no cursor yet) is swallowed and leaves the end flag set', async () => {
    await addWinnings(3);
    // Set to false first, so that the true below must come from the loader; without a first page
    // there is no cursor to continue from.
    rewards.winningsEnded = false;
    await expect(loadWinningsNextPage(rewards)).resolves.toBeUndefined();
    expect(rewards.winningsEnded).toBe(true);
    expect(resultLists.winningsList).toEqual([]);
  });

  // The next page moves the counter once before it asks (the first page of 10 left it at 11).
  it.each([
    ['first', 3, [], 0],
    ['next', 13, ['w13', 'w12', 'w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4'], 12],
  ])('a %s page that arrives after a sign-out changes nothing', async (page, count, kept, counter) => {
    await addWinnings(count);
    if (page === 'next') await loadWinningsFirstPage(rewards);
    // Not awaited, so the sign-out on the next line happens while the page is still being fetched.
    const loading = page === 'next' ? loadWinningsNextPage(rewards) : loadWinningsFirstPage(rewards);
    endUserSession();
    await loading;
    expect(titles()).toEqual(kept);
    expect(rewards.winningsCounter).toBe(counter);
  });
});

describe('the referrals in pages of ten', () => {
  it('lists the referrals, then the user\'s older "referring" history entries', async () => {
    for (let i = 1; i <= 12; i++) {
      await addDoc(referralsHistory(UID), { name: `r${i}`, date: Timestamp.fromMillis(i * 1000) });
    }
    await addWinnings(3, 'referring');
    // Dated 1.5 seconds, between w1 and w2, so it would turn up between them if the type were not
    // filtered.
    await addDoc(diamondsHistory(UID), {
      title: 'not a referral',
      type: 'lucky-box',
      date: Timestamp.fromMillis(1500),
    });

    await loadReferralsFirstPage(rewards);
    expect(resultLists.referralsList.map((entry) => entry.name)).toEqual([
      'r12',
      'r11',
      'r10',
      'r9',
      'r8',
      'r7',
      'r6',
      'r5',
      'r4',
      'r3',
    ]);
    expect(rewards.referralsEnded).toBe(false);
    await loadReferralsNextPage(rewards);
    // The first page ended at r3, dated 3 seconds, and the history entries expected here are the
    // ones older than that. w3 has the same date as r3 and is not among them.
    expect(resultLists.referralsList.slice(10).map((entry) => entry.title)).toEqual(['w2', 'w1']);
    expect(rewards.referralsEnded).toBe(true);
  });
});
