// Opens authentication and the client of the backend's documents, the app's Firebase.
import { idTokenSource, initializeAuth } from '../platform/auth';
import { debugLog } from '../core/debugLog';
import { initializeFirestore } from '../platform/documents';

export type FirebaseStatus = 'ready' | 'failed';

/**
 * Authentication first, then the documents client authorised by its session's
 * tokens: the client is made once, so every opening must hand it the tokens.
 */
async function openFirebase(): Promise<void> {
  const auth = await initializeAuth();
  await initializeFirestore({ tokens: idTokenSource(auth) });
  opened = true;
}

let opened = false;

/**
 * Whether both stores have opened in this process: then a root drawn after the
 * early opening has nothing to wait for.
 */
export function firebaseOpened(): boolean {
  return opened;
}

let launchOpening: Promise<void> | undefined;

/**
 * Starts opening both stores before the first render, so that they open while
 * the first frames are drawn; the first root's initialisation then awaits this
 * opening instead of making another. `whenOpened` runs once both are open; it
 * only gets ahead of work that runs anyway, so its failure is dropped. A failure
 * of the opening is the root's to report.
 */
export function startOpeningFirebase(whenOpened: () => void = () => undefined): void {
  const opening = openFirebase();
  launchOpening = opening;
  opening.then(whenOpened).catch(() => undefined);
}

/** The opening begun at launch, handed out once; a root after it opens anew. */
function takeOpening(): Promise<void> {
  const taken = launchOpening;
  launchOpening = undefined;
  return taken ?? openFirebase();
}

/** Initialises Firebase and reports the outcome once; nothing retries. */
export async function initFirebaseThenRebuild(report: (status: FirebaseStatus) => void): Promise<void> {
  debugLog('0'.repeat(21));
  try {
    debugLog('1'.repeat(35));
    await takeOpening();
    debugLog('2'.repeat(25));
    report('ready');
  } catch (error) {
    debugLog('3'.repeat(33));
    debugLog(error);
    report('failed');
  }
}
