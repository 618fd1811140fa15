/*
 * Checks which documents `loadOffers` puts into the shared offers list. Every test starts with the
 * same five documents, an empty list and preferences without marks, then starts the load and waits
 * for it to settle. What is left depends on two filters: the `visible` field, and the preferences,
 * where an offer done on this device is marked under its own id.
 */
import { resetResultLists, resultLists } from '../../../data/lists';
import { emptyUser, replaceCurrentUser } from '../../../models/CurrentUser';
import { RewardsController } from '../../../models/RewardsController';
import { addDoc, collection, createTestFirestore } from '../../../platform/documents';
import type { Firestore } from '../../../platform/documents';
import { createMemoryStorage } from '../../../platform/keyValueStorage';
import { getPreferences, resetPreferencesForTests } from '../../../platform/preferences';
import { loadOffers } from '../loadOffers';

jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

let db: Firestore;
let controller: RewardsController;

/**
 * The load is started without a promise to await, so ten turns of the event loop give its reads
 * time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

const ids = () => resultLists.offersList.map((offer) => offer.offerid);

beforeEach(async () => {
  resetResultLists();
  resetPreferencesForTests();
  db = createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: 'u1' });
  controller = new RewardsController();
  const offers = collection(db, 'offers');
  // Of the five documents three count as visible: "a", "b" and the last one, which has no id. The
  // text 'true' is not the boolean true, so that offer stays out like the hidden one.
  await addDoc(offers, { visible: true, offerid: 'a', points: 5 });
  await addDoc(offers, { visible: false, offerid: 'hidden', points: 5 });
  await addDoc(offers, { visible: 'true', offerid: 'not-a-bool', points: 5 });
  await addDoc(offers, { visible: true, offerid: 'b', points: 5 });
  await addDoc(offers, { visible: true, points: 5 });
});

describe('loadOffers', () => {
  it('lists the visible offers and drops those done on this device', async () => {
    const prefs = await getPreferences(createMemoryStorage());
    // The mark of a finished offer is a preference named by the offer's id, so this takes "b" out
    // and leaves two of the three.
    await prefs.setBool('b', true);
    const notified = jest.fn();
    controller.addListener(notified);
    loadOffers(controller);
    await settle();
    // Both sides are sorted, so the test does not depend on the order of the list. The entry
    // without an id stays, as there is no mark to look up for it.
    expect(ids().sort()).toEqual(['a', undefined].sort());
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('fills the list once when the page opens again before the first load answered', async () => {
    await getPreferences(createMemoryStorage());
    loadOffers(controller);
    // Opens the page a second time while the first load is still waiting. If both results were
    // added, the list would hold 6 entries instead of 3.
    controller.resetLists();
    loadOffers(controller);
    await settle();
    expect(ids()).toHaveLength(3);
  });
});
