// What a step that credits or spends takes when it starts: the signed-in user, the
// user session it runs in and the database client. Every write and every dialog
// after an await asks `isLive` first: once that session has ended (sign-out) or
// another user has taken the current record, the step writes and shows nothing more.
import { currentSession, isCurrent, type SessionToken } from '../data/userSession';
import { getFirestore, type Firestore } from '../platform/documents';
import { currentUser, type CurrentUser } from './CurrentUser';

/** Thrown inside a step's transaction once its session has ended: nothing is committed. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended before the commit');
    this.name = 'SessionEndedError';
  }
}

/** The user a step started for, as it was then. */
export type StepUser = { readonly userId: string; readonly name: string; readonly gender: string };

export type UserStep = {
  readonly user: StepUser;
  /** Shorthand for `user.userId`. */
  readonly uid: string;
  readonly firestore: Firestore;
  /** True while the step's user is still the signed-in user of the session it started in. */
  isLive(): boolean;
};

/** Takes `user` (the current user by default) for a step that starts now. */
export function startStepFor(user: CurrentUser = currentUser()): UserStep {
  const taken: StepUser = { userId: user.userId, name: user.name, gender: user.gender };
  const session: SessionToken = currentSession();
  let firestore: Firestore | null = null;
  try {
    firestore = getFirestore();
  } catch {
    // No database yet: the step's first use of it fails as a read or write would.
  }
  return {
    user: taken,
    uid: taken.userId,
    get firestore() {
      return firestore ?? getFirestore();
    },
    isLive: () => taken.userId !== '' && isCurrent(session) && currentUser().userId === taken.userId,
  };
}
