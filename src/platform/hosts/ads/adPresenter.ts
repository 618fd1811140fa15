// The one full-screen ad on screen: its countdown, when it may be closed, and the
// hand-back to its network when it completes, is clicked or is closed. The
// overlay draws this state; tests drive it with watchToEnd, closeAd and clickAd.

export type FullscreenFormat = 'rewarded' | 'interstitial' | 'appOpen';

/** Seconds before an interstitial or app-open ad may be closed (never more than its length). */
export const CLOSE_DELAY_S = 2;

export type ShownAd = {
  readonly id: number;
  readonly networkName: string;
  readonly format: FullscreenFormat;
  readonly lengthS: number;
  /** Whole seconds left on the countdown. */
  readonly remainingS: number;
  /** The countdown has run out: a rewarded ad has earned its reward. */
  readonly completed: boolean;
  readonly closable: boolean;
};

export type AdPresentation = {
  readonly networkName: string;
  readonly format: FullscreenFormat;
  readonly lengthS: number;
};

export type ShowHandlers = {
  /** The countdown ran out (a rewarded ad was watched to the end). */
  onCompleted(): void;
  onClicked(): void;
  /** The ad left the screen; `completed` tells whether it had been watched to the end. */
  onClosed(completed: boolean): void;
};

type Showing = { ad: ShownAd; handlers: ShowHandlers; elapsedS: number };

let showing: Showing | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function stopTimer(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

function closableAt(ad: ShownAd, elapsedS: number): boolean {
  if (ad.format === 'rewarded') return true;
  return elapsedS >= Math.min(CLOSE_DELAY_S, ad.lengthS);
}

function update(changes: Partial<ShownAd>): void {
  if (!showing) return;
  showing.ad = { ...showing.ad, ...changes };
  notify();
}

/**
 * The network hears of the end before the overlay is redrawn: a native SDK's events
 * never wait for the app's own drawing, and the app's reward step starts first.
 */
function complete(): void {
  if (!showing || showing.ad.completed) return;
  stopTimer();
  const { handlers } = showing;
  showing.ad = { ...showing.ad, remainingS: 0, completed: true, closable: true };
  handlers.onCompleted();
  notify();
}

function tick(): void {
  timer = null;
  if (!showing) return;
  showing.elapsedS += 1;
  const remainingS = Math.max(0, showing.ad.remainingS - 1);
  if (remainingS === 0) {
    complete();
    return;
  }
  update({ remainingS, closable: closableAt(showing.ad, showing.elapsedS) });
  timer = setTimeout(tick, 1000);
}

/** Puts an ad on screen and starts its countdown; false while another ad is showing. */
export function presentAd(presentation: AdPresentation, handlers: ShowHandlers): boolean {
  if (showing) return false;
  const lengthS = Math.max(0, Math.ceil(presentation.lengthS));
  const ad: ShownAd = {
    id: nextId++,
    networkName: presentation.networkName,
    format: presentation.format,
    lengthS,
    remainingS: lengthS,
    completed: false,
    closable: false,
  };
  showing = { ad: { ...ad, closable: closableAt(ad, 0) }, handlers, elapsedS: 0 };
  notify();
  timer = setTimeout(lengthS === 0 ? complete : tick, lengthS === 0 ? 0 : 1000);
  return true;
}

export function isAdShowing(): boolean {
  return showing !== null;
}

export function shownAd(): ShownAd | null {
  return showing?.ad ?? null;
}

export function subscribeShownAd(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the shown ad at once, whatever its countdown; false when none is showing. */
export function closeAd(): boolean {
  if (!showing) return false;
  const { handlers, ad } = showing;
  stopTimer();
  showing = null;
  notify();
  handlers.onClosed(ad.completed);
  return true;
}

/** Runs the shown ad's countdown to its end, then closes it; false when none is showing. */
export function watchToEnd(): boolean {
  if (!showing) return false;
  complete();
  return closeAd();
}

/** A tap on the shown ad's call to action; false when none is showing. */
export function clickAd(): boolean {
  if (!showing) return false;
  showing.handlers.onClicked();
  return true;
}

/** Takes the shown ad away without telling its network (tests). */
export function dismissAdForTests(): void {
  stopTimer();
  showing = null;
  notify();
}
