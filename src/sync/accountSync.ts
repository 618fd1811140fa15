// The live listeners the home page starts for the signed-in user: the account,
// the leaderboard entry, the points message and the user message. Each listener
// belongs to the user session current when it starts and is ended with it; each
// handler first drops a reading that arrives after its session ended, because by
// then the models it would reach may already be the next user's.
import { ignoreFailure } from '../core/ignoreFailure';
import { appContext } from '../models/appContext';
import { currentStrings } from '../l10n/language';
import { accountFromMap, currentUser, replaceCurrentUser } from '../models/CurrentUser';
import type { UserRefreshNotifier } from '../models/UserRefreshNotifier';
import { onSnapshot } from '../platform/documents';
import type { DocumentData, DocumentReference, DocumentSnapshot } from '../platform/documents';
import { debugLog } from '../core/debugLog';
import { getPreferences } from '../platform/preferences';
import { showPointsGrantedDialog } from './pointsGrantedDialog';
import { accountRef } from '../data/records/AccountDocument';
import { FieldTypeError } from '../data/records/fields';
import { leaderboardRef, readLeadingPoints } from '../data/records/LeaderboardEntry';
import { pointsMsgRef, readPointsMsgId, readPointsMsgPoints } from '../data/records/PointsMessage';
import { readUserMsg, userMsgRef } from '../data/records/UserMessage';
import { CACHE_KEYS, saveCachedUser } from './userCache';
import { currentSession, isCurrent, trackListener, type SessionToken } from '../data/userSession';

type Handler = (snapshot: DocumentSnapshot, token: SessionToken) => void;

/**
 * Listens to the current user's document made by `refFor`, in the current
 * session. Returns false, starting nothing, while no user id is known.
 */
function listenToUserDocument(refFor: (uid: string) => DocumentReference, handle: Handler): boolean {
  const uid = currentUser().userId;
  if (uid === '') return false;
  const token = currentSession();
  trackListener(
    onSnapshot(refFor(uid), (snapshot) => handle(snapshot, token)),
    token,
  );
  return true;
}

/** The reading's data, or undefined for a missing document or one without fields. */
function dataOf(snapshot: DocumentSnapshot): DocumentData | undefined {
  const data = snapshot.data();
  return data && Object.keys(data).length > 0 ? data : undefined;
}

/** A wrong-typed field stops the handling of that reading. */
function stopOnFieldError(listener: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    if (!(error instanceof FieldTypeError)) throw error;
    debugLog(`${listener}: reading skipped:`, error.message);
  }
}

function liveUserRefresh(): UserRefreshNotifier | undefined {
  return appContext()?.models.userRefresh;
}

/** Starts the account listener, then the leaderboard-entry listener. */
export function listenAccount(userRefresh: UserRefreshNotifier): void {
  listenToUserDocument(accountRef, (snapshot, token) => onAccountSnapshot(snapshot, token, userRefresh));
  listenLeadingPoints();
}

export function listenLeadingPoints(): void {
  listenToUserDocument(leaderboardRef, (snapshot, token) => {
    void onLeadingPointsSnapshot(snapshot, token);
  });
}

export function listenPointsMsg(): void {
  listenToUserDocument(pointsMsgRef, onPointsMsgSnapshot);
}

export function listenUserMsg(): void {
  listenToUserDocument(userMsgRef, onUserMsgSnapshot);
}

/** Replaces the current user by the account's record and refreshes the views. */
export function onAccountSnapshot(
  snapshot: DocumentSnapshot,
  token: SessionToken,
  userRefresh: UserRefreshNotifier,
): void {
  if (!isCurrent(token)) return;
  const data = dataOf(snapshot);
  if (!data) return;
  stopOnFieldError('account listener', () => {
    replaceCurrentUser(accountFromMap(data));
    userRefresh.bumpRefresh();
  });
}

/**
 * Copies integer leading points into the current user and the user cache; any
 * reading with data refreshes the views. Failures are ignored.
 */
export async function onLeadingPointsSnapshot(
  snapshot: DocumentSnapshot,
  token: SessionToken,
): Promise<void> {
  if (!isCurrent(token)) return;
  const data = dataOf(snapshot);
  if (!data) return;
  const points = readLeadingPoints(data);
  if (points !== undefined) {
    currentUser().leadingPoints = points;
    try {
      const prefs = await getPreferences();
      if (!isCurrent(token)) return;
      prefs.setInt(CACHE_KEYS.leaderboard, points).catch(ignoreFailure('leading points cache'));
      await saveCachedUser(currentUser());
    } catch {
      // The cache is a copy nothing relies on.
    }
    if (!isCurrent(token)) return;
  }
  liveUserRefresh()?.bumpRefresh();
}

/** The dialog text for granted diamonds, in the current language. */
export function pointsGrantedText(points: number): string {
  const strings = currentStrings();
  return `${strings.youGotText} ${points} ${strings.diamondsLabel}`;
}

/**
 * The first reading only primes the state, so a message already there is never
 * shown; each later new id shows the dialog once.
 */
export function onPointsMsgSnapshot(snapshot: DocumentSnapshot, token: SessionToken): void {
  if (!isCurrent(token)) return;
  const userRefresh = liveUserRefresh();
  if (!userRefresh) return;
  if (!snapshot.exists()) {
    userRefresh.setPointsMessagesSeen(userRefresh.lastPointsMsgId);
    return;
  }
  const data = dataOf(snapshot);
  if (!data) return;
  stopOnFieldError('points-message listener', () => {
    if (!userRefresh.pointsMsgPrimed) {
      userRefresh.setPointsMessagesSeen(readPointsMsgId(data));
      return;
    }
    if (data.id === userRefresh.lastPointsMsgId) return;
    userRefresh.setPointsMessagesSeen(readPointsMsgId(data));
    const points = readPointsMsgPoints(data);
    if (points !== undefined) void showPointsGrantedDialog(pointsGrantedText(points));
  });
}

/** A changed message text replaces the user message and its style document. */
export function onUserMsgSnapshot(snapshot: DocumentSnapshot, token: SessionToken): void {
  if (!isCurrent(token)) return;
  const userRefresh = liveUserRefresh();
  if (!userRefresh) return;
  const data = dataOf(snapshot);
  if (!data) return;
  if (data.msg === userRefresh.userMessage) return;
  stopOnFieldError('user-message listener', () => {
    userRefresh.setUserMessage(readUserMsg(data), data);
  });
}
