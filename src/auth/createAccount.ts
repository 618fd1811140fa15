// Creation of a new user's account document, and reading an existing one into
// the current user.
import { accountRef, newAccount } from '../data/records/AccountDocument';
import { referralCodeClaim, referralCodeRef } from '../data/records/ReferralCode';
import { currentUser, fillCurrentUserFromAccount } from '../models/CurrentUser';
import { getDeviceInfo, type DeviceInfo } from '../platform/device';
import { getDoc, getFirestore, writeBatch } from '../platform/documents';
import { generateReferralCode } from './referralCode';

/** The phone's model, "---", its device name, "--", its hardware name. */
export function deviceString(info: DeviceInfo): string {
  return info.model + '---' + info.device + '--' + info.hardware;
}

/**
 * Writes the new account with a plain set, and in the same commit the claim of its
 * referral code (a code some account holds already is refused). The current user
 * takes the device text before the write and the referral code after it; any
 * failure answers false.
 */
export async function createAccount(uid: string): Promise<boolean> {
  try {
    const reffcode = generateReferralCode();
    const device = deviceString(await getDeviceInfo());
    currentUser().device = device;
    const batch = writeBatch(getFirestore());
    batch.set(accountRef(uid), newAccount({ userId: uid, device, reffcode }));
    batch.set(referralCodeRef(reffcode), referralCodeClaim(uid));
    await batch.commit();
    currentUser().reffcode = reffcode;
    return true;
  } catch {
    return false;
  }
}

/** The outcome of reading the account: read, missing, or failed. */
export type AccountReadResult = 1 | 0 | -1;

/**
 * Reads accounts/{uid} into the current user. A missing document still sets the
 * user id; a field of the wrong type fails with the fields before it written.
 */
export async function readAccount(uid: string): Promise<AccountReadResult> {
  try {
    const snapshot = await getDoc(accountRef(uid));
    if (!snapshot.exists()) {
      currentUser().userId = uid;
      return 0;
    }
    fillCurrentUserFromAccount(uid, snapshot.data() ?? {});
    return 1;
  } catch {
    return -1;
  }
}
