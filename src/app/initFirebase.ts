// Opens authentication and the client of the backend's documents, the app's Firebase.
import { idTokenSource, initializeAuth } from '../platform/auth';
import { debugLog } from '../platform/debugLog';
import { initializeFirestore } from '../platform/documents';

export type FirebaseStatus = 'ready' | 'failed';

let opening: Promise<void> | null = null;

/** Authentication, then the documents client that takes its ID tokens; one opening per process. */
function openFirebase(): Promise<void> {
  if (!opening) {
    opening = (async () => {
      const auth = await initializeAuth();
      await initializeFirestore({ tokens: idTokenSource(auth) });
    })();
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/**
 * Starts opening before the first render, so that it runs while the first frames
 * are drawn; the root's initialisation then awaits the same opening. A failure
 * here is the root's to report.
 */
export function startOpeningFirebase(): void {
  openFirebase().catch(() => undefined);
}

/** Initialises Firebase and reports the outcome once; nothing retries. */
export async function initFirebaseThenRebuild(report: (status: FirebaseStatus) => void): Promise<void> {
  debugLog('0'.repeat(21));
  try {
    debugLog('1'.repeat(35));
    await openFirebase();
    debugLog('2'.repeat(25));
    report('ready');
  } catch (error) {
    debugLog('3'.repeat(33));
    debugLog(error);
    report('failed');
  }
}
