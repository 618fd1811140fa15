// Opens authentication and the client of the backend's documents, the app's Firebase.
import { idTokenSource, initializeAuth } from '../platform/auth';
import { debugLog } from '../platform/debugLog';
import { initializeFirestore } from '../platform/documents';

export type FirebaseStatus = 'ready' | 'failed';

/**
 * Starts opening both stores before the first render, so that they open while
 * the first frames are drawn; the root's initialisation then awaits the same
 * openings. A failure here is the root's to report.
 */
export function startOpeningFirebase(): void {
  initializeFirestore().catch(() => undefined);
  initializeAuth().catch(() => undefined);
}

/** Initialises Firebase and reports the outcome once; nothing retries. */
export async function initFirebaseThenRebuild(report: (status: FirebaseStatus) => void): Promise<void> {
  debugLog('0'.repeat(21));
  try {
    debugLog('1'.repeat(35));
    const auth = await initializeAuth();
    await initializeFirestore({ tokens: idTokenSource(auth) });
    debugLog('2'.repeat(25));
    report('ready');
  } catch (error) {
    debugLog('3'.repeat(33));
    debugLog(error);
    report('failed');
  }
}
