// The one loading overlay of the app. It lets every tap through, so the steps
// that show it guard themselves with their own busy flags.
import { ignoreFailure } from '../core/ignoreFailure';
import { currentStrings } from '../l10n/language';

export type LoadingOverlayState = {
  readonly text: string;
};

let overlay: LoadingOverlayState | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribeLoadingOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The overlay on screen, if any. */
export function loadingOverlayState(): LoadingOverlayState | undefined {
  return overlay;
}

/** Shows the overlay with the current language's loading text; one already up is replaced. */
export function showLoading(): void {
  overlay = { text: currentStrings().loadingText };
  changed();
}

/**
 * Takes the overlay down. It goes at once, with no closing fade, so that a step
 * that waits for it before its dialog does not hold the dialog back.
 */
export function hideLoading(): Promise<void> {
  if (overlay) {
    overlay = undefined;
    changed();
  }
  return Promise.resolve();
}

/** Starts hiding the overlay without waiting; any failure is ignored. */
export function dismissLoadingQuietly(): void {
  try {
    hideLoading().catch(ignoreFailure('loading overlay removal'));
  } catch {
    // nothing to report
  }
}

/** The shared error step of the reward chains: the overlay goes and the chain ends. */
export async function onCreditFailed(_error: unknown): Promise<void> {
  await hideLoading();
}

/** Drops the overlay at once; for tests. */
export function resetLoadingForTests(): void {
  overlay = undefined;
  changed();
}
