// "Submit" on the inviter card: the checks of an entered referral code and, when
// it is accepted, the once-only credit of both sides.
import { ignoreFailure } from '../../core/ignoreFailure';
import { accountByReffcode, accountRef, unknownReferralCode } from '../../data/records/AccountDocument';
import { DIAMOND_IMAGE } from '../../data/records/DiamondsHistoryEntry';
import { referralFromDevices } from '../../data/records/ReferralEntry';
import { saveCachedUser } from '../../sync/userCache';
import { accountFromMap, currentUser, replaceCurrentUser } from '../../models/CurrentUser';
import type { RewardsController } from '../../models/RewardsController';
import { startStepFor, type UserStep } from '../../models/userStep';
import { debugLog } from '../../core/debugLog';
import { getDoc, getDocs, updateDoc } from '../../platform/documents';
import type { DocumentSnapshot, QueryDocumentSnapshot } from '../../platform/documents';
import { getPreferences } from '../../platform/preferences';
import { showErrorDialog } from '../../ui/errorDialog';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { showStepMessage } from '../../ui/stepMessage';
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
  /**
   * Here it only supplies `homeScaffoldKey`, the place over which the dialogs are shown.
   */
  readonly controller: RewardsController;
  /**
   * Taken once at the start. The reads and writes below use its `uid` and `firestore`, so they
   * stay with the user who tapped even if the current user changes during an await.
   */
  readonly step: UserStep;
  /** As typed: no trimming, no change of case. */
  readonly code: string;
};

/** The apps (one controller each) whose submission runs; a restart's new app starts free. */
const submitting = new WeakSet<RewardsController>();

/**
 * The "Submit" handler. One submission runs at a time in an app: a tap while one
 * runs does nothing (the credit itself is once-only whatever runs at once).
 */
export async function submitReferralCode(controller: RewardsController, code: string): Promise<void> {
  if (submitting.has(controller)) return;
  submitting.add(controller);
  const submission: Submission = { controller, step: startStepFor(), code };
  try {
    await submit(submission);
  } catch (error) {
    await onReferralSubmitFailed(submission, error);
  } finally {
    submitting.delete(controller);
  }
}

async function submit(submission: Submission): Promise<void> {
  showLoading();
  const { uid } = submission.step;
  if (uid === '') {
    await hideLoading();
    return;
  }
  let own: DocumentSnapshot;
  try {
    own = await getDoc(accountRef(uid, submission.step.firestore));
  } catch (error) {
    await onReferralSubmitFailed(submission, error);
    return;
  }
  if (await endedUnder(submission)) return;
  await onOwnAccountRead(submission, own);
}

/** Whether the submission's session has ended; the overlay then goes, and nothing more is done. */
async function endedUnder(submission: Submission): Promise<boolean> {
  if (submission.step.isLive()) return false;
  await hideLoading();
  return true;
}

/** A dialog of the submission, over the home page while it lives; none once its session ended. */
function tell(submission: Submission, title: string, text: string): void {
  // Not awaited, so the submission finishes and `submitting` is released without waiting for the
  // dialog.
  void showStepMessage(submission.step, submission.controller.homeScaffoldKey, title, text);
}

async function showFailed(submission: Submission): Promise<void> {
  await hideLoading();
  void showErrorDialog(submission.step, submission.controller.homeScaffoldKey);
}

async function onReferralSubmitFailed(submission: Submission, error: unknown): Promise<void> {
  debugLog('cought error ', error);
  await showFailed(submission);
}

async function showAlreadySubmitted(submission: Submission): Promise<void> {
  await hideLoading();
  tell(submission, ALREADY_SUBMITTED_TITLE, ALREADY_SUBMITTED_TEXT);
}

async function onOwnAccountRead(submission: Submission, own: DocumentSnapshot): Promise<void> {
  if (!own.exists()) {
    await hideLoading();
    return;
  }
  const data = own.data() ?? {};
  const referrer = data.referrer;
  if (referrer !== '') {
    await showAlreadySubmitted(submission);
    if (typeof referrer === 'string') saveReferrerPreference(referrer);
    return;
  }
  const user = accountFromMap(data);
  replaceCurrentUser(user);
  await saveCachedUser(user);
  if (await endedUnder(submission)) return;
  await findReferralCodeOwner(submission);
}

async function findReferralCodeOwner(submission: Submission): Promise<void> {
  let owners;
  try {
    owners = await getDocs(accountByReffcode(submission.code, submission.step.firestore));
  } catch {
    await showFailed(submission);
    return;
  }
  if (await endedUnder(submission)) return;
  const owner = owners.docs[0];
  if (owner === undefined) {
    updateDoc(accountRef(submission.step.uid, submission.step.firestore), unknownReferralCode()).catch(
      () => undefined,
    );
    await hideLoading();
    return;
  }
  await checkAndCreditReferral(submission, owner);
}

/**
 * Turns a missing value, a non-text and an empty text alike into null, so that `??` can move on to
 * the next choice; `??` alone would stop at an empty text.
 */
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
    earlier = await getDocs(
      referralFromDevices(inviterUid, [inviterDevice, user.device], submission.step.firestore),
    );
  } catch {
    await showFailed(submission);
    return;
  }
  if (await endedUnder(submission)) return;

  if (
    user.reffcode === data.reffcode ||
    user.device === inviterDevice ||
    inviterUid === submission.step.uid ||
    !earlier.empty
  ) {
    await hideLoading();
    tell(submission, CODE_REFUSED_TITLE, CODE_REFUSED_TEXT);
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
    // Accounts made by the app carry no `username` or `img`; the lookup answers no other field.
    username: nonEmptyText(data.username) ?? reffcode,
    img: nonEmptyText(data.img) ?? DIAMOND_IMAGE,
  };

  if (await endedUnder(submission)) return;
  let outcome;
  try {
    outcome = await commitReferral(
      submission.step.firestore,
      { userId: submission.step.uid, device: user.device, name: user.name },
      inviter,
      () => submission.step.isLive(),
    );
  } catch (error) {
    debugLog('referral credit failed:', error);
    await hideLoading();
    return;
  }
  if (await endedUnder(submission)) return;
  if (outcome === 'missing') {
    await hideLoading();
    return;
  }
  if (outcome === 'alreadySubmitted') {
    await showAlreadySubmitted(submission);
    return;
  }
  await recordReferral(submission, inviter);
}

/**
 * The credit is already committed here; what is left is local, the preference and the message.
 */
async function recordReferral(submission: Submission, inviter: Inviter): Promise<void> {
  await hideLoading();
  markReferralUsed();
  tell(submission, REFERRAL_CREDITED_TITLE, referralCreditedText(inviter.username));
}

function saveReferrerPreference(referrer: string): void {
  getPreferences()
    .then((prefs) => prefs.setString(REFERRER_PREFERENCE, referrer))
    .catch(ignoreFailure('referrer preference'));
}

function markReferralUsed(): void {
  getPreferences()
    .then((prefs) => prefs.setBool(REFERRAL_USED_PREFERENCE, true))
    .catch(ignoreFailure('referral-used preference'));
}
