// The one loading overlay of the app. It lets every tap through, so the steps
// that show it guard themselves with their own busy flags.
import { Animated, Easing } from 'react-native';

import { currentStrings } from '../l10n/language';

export type LoadingOverlayState = {
  readonly text: string;
  readonly opacity: Animated.Value;
};

const FADE_OUT_MS = 250;

let overlay: LoadingOverlayState | undefined;
let fading: Promise<void> | undefined;
let settleFade: (() => void) | undefined;
let fadeAnimation: Animated.CompositeAnimation | undefined;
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

function endFade(): void {
  const settle = settleFade;
  fading = undefined;
  settleFade = undefined;
  fadeAnimation = undefined;
  settle?.();
}

/** Shows the overlay with the current language's loading text; one already up is replaced. */
export function showLoading(): void {
  const running = fadeAnimation;
  fadeAnimation = undefined;
  running?.stop();
  endFade();
  overlay = { text: currentStrings().loadingText, opacity: new Animated.Value(1) };
  changed();
}

/** Fades the overlay out; settles once it is gone, at once when none is up. */
export function hideLoading(): Promise<void> {
  if (!overlay) return Promise.resolve();
  if (fading) return fading;
  const fadingOverlay = overlay;
  fading = new Promise<void>((resolve) => (settleFade = resolve));
  const animation = Animated.timing(fadingOverlay.opacity, {
    toValue: 0,
    duration: FADE_OUT_MS,
    easing: Easing.out(Easing.ease),
    useNativeDriver: false,
  });
  fadeAnimation = animation;
  const done = fading;
  animation.start(() => {
    if (fadeAnimation !== animation) return;
    if (overlay === fadingOverlay) {
      overlay = undefined;
      changed();
    }
    endFade();
  });
  return done;
}

/** Starts hiding the overlay without waiting; any failure is ignored. */
export function dismissLoadingQuietly(): void {
  try {
    hideLoading().catch(() => undefined);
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
  const running = fadeAnimation;
  fadeAnimation = undefined;
  running?.stop();
  endFade();
  overlay = undefined;
  changed();
}
