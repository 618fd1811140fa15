// Opens authentication and the client of the backend's documents, the app's Firebase.
import { idTokenSource, initializeAuth } from '../platform/auth';
import { debugLog } from '../platform/debugLog';
import { initializeFirestore } from '../platform/documents';

export type FirebaseStatus = 'ready' | 'failed';

/** Authentication, then the documents client that takes its ID tokens. */
async function openFirebase(): Promise<void> {
  const auth = await initializeAuth();
  await initializeFirestore({ tokens: idTokenSource(auth) });
}

let early: Promise<void> | null = null;

/**
 * Starts opening before the first render, so that it runs while the first frames
 * are drawn; the root's first initialisation then awaits this opening. A failure
 * here is the root's to report.
 */
export function startOpeningFirebase(): void {
  early = openFirebase();
  early.catch(() => undefined);
}

/** Initialises Firebase and reports the outcome once; nothing retries. */
export async function initFirebaseThenRebuild(report: (status: FirebaseStatus) => void): Promise<void> {
  debugLog('0'.repeat(21));
  try {
    debugLog('1'.repeat(35));
    const opening = early ?? openFirebase();
    early = null;
    await opening;
    debugLog('2'.repeat(25));
    report('ready');
  } catch (error) {
    debugLog('3'.repeat(33));
    debugLog(error);
    report('failed');
  }
}
