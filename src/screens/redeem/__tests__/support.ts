// Fixtures of the redeem tests: a signed-in user over a fresh database, and a log
// of what the user sees (overlay hidden, dialogs, sheets) in the order it happens.
import { accountRef } from '../../../data/records/AccountDocument';
import { redeemsHistory } from '../../../data/records/RedeemRecord';
import { endUserSession } from '../../../data/userSession';
import { resetLanguageForTests } from '../../../l10n/language';
import { resetConfigSettings } from '../../../models/configSettings';
import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../../models/CurrentUser';
import type { RewardsController } from '../../../models/RewardsController';
import { createTestFirestore, getDoc, getDocs, setDoc, type DocumentData } from '../../../platform/documents';
import { allLayers, resetLayersForTests, subscribeLayers } from '../../../ui/layers';
import {
  loadingOverlayState,
  resetLoadingForTests,
  subscribeLoadingOverlay,
} from '../../../ui/loadingOverlay';

export const UID = 'uid-redeem-0123456789abcdefg';

/** What the user saw, in order; `showMessage` is mocked to add its dialogs here. */
export const seen: string[] = [];

let stopWatching: (() => void)[] = [];

/** Logs the overlay going down and every sheet that opens; `controller`'s busy flag is noted with each. */
export function watchScreen(controller: RewardsController): void {
  let overlayUp = loadingOverlayState() !== undefined;
  const sheets = new Set<number>();
  stopWatching.push(
    subscribeLoadingOverlay(() => {
      const up = loadingOverlayState() !== undefined;
      if (overlayUp && !up) seen.push(`overlay down${controller.redeemBusy ? ' (busy)' : ''}`);
      overlayUp = up;
    }),
    subscribeLayers(() => {
      for (const layer of allLayers()) {
        if (layer.kind === 'sheet' && !sheets.has(layer.id)) {
          sheets.add(layer.id);
          seen.push('sheet');
        }
      }
    }),
  );
}

export function noteDialog(title: string, message: string, busy: boolean): void {
  seen.push(`${title} / ${message}${busy ? ' (busy)' : ''}`);
}

/** A fresh database, the start configuration and a signed-in user; `account` undefined leaves it missing. */
export async function freshUser(account: DocumentData | undefined): Promise<void> {
  endUserSession();
  for (const stop of stopWatching.splice(0)) stop();
  seen.length = 0;
  resetLayersForTests();
  resetLoadingForTests();
  resetConfigSettings();
  resetLanguageForTests();
  createTestFirestore();
  replaceCurrentUser({ ...emptyUser(), userId: UID });
  if (account) await setDoc(accountRef(UID), account);
}

export function tearDown(): void {
  for (const stop of stopWatching.splice(0)) stop();
  resetLayersForTests();
  endUserSession();
  resetCurrentUser();
}

export async function storedPoints(): Promise<unknown> {
  return (await getDoc(accountRef(UID))).data()?.points;
}

export async function storedRedeems(): Promise<DocumentData[]> {
  return (await getDocs(redeemsHistory(UID))).docs.map((document) => document.data());
}
