// The process-wide result lists of the history and offer pages, their paging
// cursors and the state of the last custom-offer load. They outlive the pages that
// show them; each list's change counter lives on RewardsController.
import type { DocumentData } from '../platform/documents/types';

/** -1 not loaded or failed, 0 loading, 1 loaded. */
export type CustomOffersState = -1 | 0 | 1;

export type ResultLists = {
  referralsList: DocumentData[];
  /** The data of the last entry added to `referralsList`. */
  referralsCursor: DocumentData;
  /** The diamonds history. */
  winningsList: DocumentData[];
  /** The data of the last entry added to `winningsList`. */
  winningsCursor: DocumentData;
  redeemsList: DocumentData[];
  offersList: DocumentData[];
  customOffersList: DocumentData[];
  customOffersState: CustomOffersState;
};

function startValues(): ResultLists {
  return {
    referralsList: [],
    referralsCursor: {},
    winningsList: [],
    winningsCursor: {},
    redeemsList: [],
    offersList: [],
    customOffersList: [],
    customOffersState: -1,
  };
}

export const resultLists: ResultLists = startValues();

/** Puts every value back to its start value (tests). */
export function resetResultLists(): void {
  Object.assign(resultLists, startValues());
}
