// An offer's once-only credit: the offer's id added to the completed-offers
// document, an entry of the offer's own points titled by its `history`, and the
// balance + those points, in one commit. The offer must be a visible one.
import type { DocumentData } from '../../../src/platform/documents/types';
import { narrowQuery, wholeCollection } from '../../../src/platform/documents/queryEngine';
import { valuesEqual } from '../../../src/platform/documents/values';
import { offerCreditEntry } from './appValues';
import { raisesBalance } from './balance';
import { accountPath, changeAt, historyPath, onlyChangeIn, writesCount } from './commitParts';
import { isCreatedEntry, isInt, isServerTime } from './fields';
import type { Commit, CommitChange, Step } from './request';

export const OFFERS_DONE = 'offers-done';

/** The one offer id that the change adds to the completed offers, every other mark kept as it was. */
function addedMark(change: CommitChange | undefined, commit: Commit): string | null {
  if (!change?.after) return null;
  const before = change.before ?? {};
  const after = change.after;
  const kept = Object.keys(before).every(
    (key) => Object.hasOwn(after, key) && valuesEqual(before[key], after[key]),
  );
  const added = Object.keys(after).filter((key) => !Object.hasOwn(before, key));
  if (!kept || added.length !== 1 || !isServerTime(after[added[0]], commit)) return null;
  return added[0];
}

/** The visible offers whose `offerid` is `id`. */
function visibleOffers(commit: Commit, id: string): DocumentData[] {
  const spec = narrowQuery(wholeCollection('offers'), [
    { type: 'where', field: 'offerid', op: '==', value: id },
  ]);
  return commit.context.store
    .query(spec)
    .map((row) => row.doc.data)
    .filter((offer) => offer.visible === true);
}

export const offerCredit: Step = {
  name: 'offer credit',
  admits(commit) {
    const id = addedMark(changeAt(commit, `${OFFERS_DONE}/${commit.uid}`), commit);
    if (!writesCount(commit, 3) || id === null) return false;
    const entry = onlyChangeIn(commit, historyPath(commit.uid));
    const account = changeAt(commit, accountPath(commit.uid));
    return visibleOffers(commit, id).some(
      (offer) =>
        isInt(offer.points) &&
        typeof offer.history === 'string' &&
        isCreatedEntry(entry, offerCreditEntry(offer.points, offer.history), commit) &&
        raisesBalance(account, offer.points),
    );
  },
};
