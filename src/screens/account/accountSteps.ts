// The two writes of the my-account page: the username change and the support
// message, and the rules that decide when their sheets offer "Update" and "Send".
import { accountRef, nameMerge } from '../../data/records/AccountDocument';
import { leaderboardRef, leaderNameMerge } from '../../data/records/LeaderboardEntry';
import { supportMessage, supportMessages } from '../../data/records/SupportMessage';
import { startStepFor } from '../../models/userStep';
import { debugLog } from '../../core/debugLog';
import { addDoc, setDoc } from '../../platform/documents';
import { MESSAGE_SENT_SNACKBAR, showSnackbar, USERNAME_UPDATED_SNACKBAR } from '../../ui/snackbar';

/** Longest name the name field takes. */
export const USERNAME_MAX_LENGTH = 18;
export const SUPPORT_EMAIL_MAX_LENGTH = 200;
export const SUPPORT_MESSAGE_MAX_LENGTH = 500;

const USERNAME_MIN_LENGTH = 4;
const SUPPORT_MESSAGE_MIN_LENGTH = 11;

/** "Update" is offered for a changed name of 4 characters or more. */
export function canUpdateUsername(text: string, currentName: string): boolean {
  return text !== currentName && text.length >= USERNAME_MIN_LENGTH;
}

/** "Send" is offered with any e-mail text and a message of 11 characters or more. */
export function canSendSupport(email: string, message: string): boolean {
  return email !== '' && message.length >= SUPPORT_MESSAGE_MIN_LENGTH;
}

/**
 * Merges the name into the account, then into the leaderboard entry, then shows
 * the snackbar. False on any error (a failed second write leaves the account's
 * name changed) and when the user signed out meanwhile: nothing more is written
 * or shown for a session that has ended.
 */
export async function updateUsername(name: string): Promise<boolean> {
  const step = startStepFor();
  try {
    await setDoc(accountRef(step.uid, step.firestore), nameMerge(name), { merge: true });
    if (!step.isLive()) return false;
    await setDoc(leaderboardRef(step.uid, step.firestore), leaderNameMerge(name), { merge: true });
    if (!step.isLive()) return false;
    showSnackbar(USERNAME_UPDATED_SNACKBAR);
    return true;
  } catch (error) {
    debugLog('Username change failed:', error);
    return false;
  }
}

/**
 * Adds the message to the user's own support collection, then shows the
 * snackbar. False on any error, and when the user signed out meanwhile.
 */
export async function sendSupportMessage(message: string, email: string): Promise<boolean> {
  const step = startStepFor();
  try {
    await addDoc(supportMessages(step.uid, step.firestore), supportMessage(step.uid, message, email));
    if (!step.isLive()) return false;
    showSnackbar(MESSAGE_SENT_SNACKBAR);
    return true;
  } catch (error) {
    debugLog('Support message failed:', error);
    return false;
  }
}
