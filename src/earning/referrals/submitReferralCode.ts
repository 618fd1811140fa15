// "Submit" on the inviter card: the checks of an entered referral code and, when
// it is accepted, the once-only credit of both sides.
import { accountByReffcode, accountRef, unknownReferralCode } from '../../data/records/AccountDocument';
import { DIAMOND_IMAGE } from '../../data/records/DiamondsHistoryEntry';
import { referralFromDevices } from '../../data/records/ReferralEntry';
import { saveCachedUser } from '../../data/userCache';
import { currentSession, isCurrent } from '../../data/userSession';
import type { SessionToken } from '../../data/userSession';
import { currentStrings } from '../../l10n/language';
import { accountFromMap, currentUser, replaceCurrentUser } from '../../models/CurrentUser';
import type { RewardsController } from '../../models/RewardsController';
import { debugLog } from '../../platform/debugLog';
import { getDoc, getDocs, getFirestore, updateDoc } from '../../platform/documents';
import type { DocumentSnapshot, Firestore, QueryDocumentSnapshot } from '../../platform/documents';
import { getPreferences } from '../../platform/preferences';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { showMessage } from '../../ui/messageDialog';
import { commitReferral } from './commitReferral';
import type { Inviter } from './commitReferral';

export const ALREADY_SUBMITTED_TITLE = 'Altready !';
export const ALREADY_SUBMITTED_TEXT = 'already submited one';
export const CODE_REFUSED_TITLE = 'Oops !';
export const CODE_REFUSED_TEXT = "you can't use this referral code";
export const REFERRAL_CREDITED_TITLE = 'You have got 10 Diamonds';

export function referralCreditedText(username: string): string {
  return 'You have used ' + username + ' referral code';
}

/** Preferences written by a submission; nothing reads them back. */
export const REFERRER_PREFERENCE = 'referrer';
export const REFERRAL_USED_PREFERENCE = 'refferalused';

/** What a submission carries down its chain: the user it started for and the code. */
type Submission = {
  readonly session: SessionToken;
  readonly db: Firestore;
  readonly uid: string;
  /** As typed: no trimming, no change of case. */
  readonly code: string;
};

let submitting = false;

/**
 * The "Submit" handler. One submission runs at a time: a tap while one runs does
 * nothing (the credit itself is once-only whatever runs at once).
 */
export async function submitReferralCode(_controller: RewardsController, code: string): Promise<void> {
  if (submitting) return;
  submitting = true;
  try {
    await submit(code);
  } catch (error) {
    await onReferralSubmitFailed(error);
  } finally {
    submitting = false;
  }
}

async function submit(code: string): Promise<void> {
  const session = currentSession();
  showLoading();
  const uid = currentUser().userId;
  if (uid === '') {
    await hideLoading();
    return;
  }
  const submission: Submission = { session, db: getFirestore(), uid, code };
  let own: DocumentSnapshot;
  try {
    own = await getDoc(accountRef(uid, submission.db));
  } catch (error) {
    await onReferralSubmitFailed(error);
    return;
  }
  if (!isCurrent(submission.session)) return;
  await onOwnAccountRead(submission, own);
}

async function onReferralSubmitFailed(error: unknown): Promise<void> {
  debugLog('cought error ', error);
  await hideLoading();
  void showErrorDialog();
}

function showErrorDialog(): Promise<void> {
  const strings = currentStrings();
  return showMessage(strings.errorTitle, strings.somethingWentWrong);
}

async function showAlreadySubmitted(): Promise<void> {
  await hideLoading();
  void showMessage(ALREADY_SUBMITTED_TITLE, ALREADY_SUBMITTED_TEXT);
}

async function onOwnAccountRead(submission: Submission, own: DocumentSnapshot): Promise<void> {
  if (!own.exists()) {
    await hideLoading();
    return;
  }
  const data = own.data() ?? {};
  const referrer = data.referrer;
  if (referrer !== '') {
    await showAlreadySubmitted();
    if (typeof referrer === 'string') saveReferrerPreference(referrer);
    return;
  }
  const user = accountFromMap(data);
  replaceCurrentUser(user);
  await saveCachedUser(user);
  if (!isCurrent(submission.session)) return;
  await findReferralCodeOwner(submission);
}

async function findReferralCodeOwner(submission: Submission): Promise<void> {
  let owners;
  try {
    owners = await getDocs(accountByReffcode(submission.code, submission.db));
  } catch {
    await hideLoading();
    void showErrorDialog();
    return;
  }
  if (!isCurrent(submission.session)) return;
  const owner = owners.docs[0];
  if (owner === undefined) {
    updateDoc(accountRef(submission.uid, submission.db), unknownReferralCode()).catch(() => undefined);
    await hideLoading();
    return;
  }
  await checkAndCreditReferral(submission, owner);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

async function checkAndCreditReferral(submission: Submission, owner: QueryDocumentSnapshot): Promise<void> {
  const data = owner.data();
  // The account's document id is its user id: the inviter's documents are addressed by it.
  const inviterUid = owner.id;
  const inviterDevice = typeof data.device === 'string' ? data.device : '';
  const user = currentUser();
  let earlier;
  try {
    earlier = await getDocs(referralFromDevices(inviterUid, [inviterDevice, user.device], submission.db));
  } catch {
    await hideLoading();
    void showErrorDialog();
    return;
  }
  if (!isCurrent(submission.session)) return;

  if (
    user.reffcode === data.reffcode ||
    user.device === inviterDevice ||
    inviterUid === submission.uid ||
    !earlier.empty
  ) {
    await hideLoading();
    void showMessage(CODE_REFUSED_TITLE, CODE_REFUSED_TEXT);
    return;
  }
  const reffcode = nonEmptyText(data.reffcode);
  if (reffcode === null) {
    await hideLoading();
    return;
  }
  const inviter: Inviter = {
    userId: inviterUid,
    reffcode,
    // Accounts made by the app carry no `username` or `img`.
    username: nonEmptyText(data.username) ?? nonEmptyText(data.name) ?? reffcode,
    img: nonEmptyText(data.img) ?? DIAMOND_IMAGE,
  };

  if (!isCurrent(submission.session)) return;
  let outcome;
  try {
    outcome = await commitReferral(
      submission.db,
      { userId: submission.uid, device: user.device, name: user.name },
      inviter,
    );
  } catch (error) {
    debugLog('referral credit failed:', error);
    await hideLoading();
    return;
  }
  if (!isCurrent(submission.session)) return;
  if (outcome === 'missing') {
    await hideLoading();
    return;
  }
  if (outcome === 'alreadySubmitted') {
    await showAlreadySubmitted();
    return;
  }
  await recordReferral(inviter);
}

async function recordReferral(inviter: Inviter): Promise<void> {
  await hideLoading();
  markReferralUsed();
  void showMessage(REFERRAL_CREDITED_TITLE, referralCreditedText(inviter.username));
}

function saveReferrerPreference(referrer: string): void {
  getPreferences()
    .then((prefs) => prefs.setString(REFERRER_PREFERENCE, referrer))
    .catch(() => undefined);
}

function markReferralUsed(): void {
  getPreferences()
    .then((prefs) => prefs.setBool(REFERRAL_USED_PREFERENCE, true))
    .catch(() => undefined);
}
