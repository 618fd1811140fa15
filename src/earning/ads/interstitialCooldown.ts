// The interstitial flag and its cooldown: after each interstitial (or Vungle ad
// end) interstitials stay blocked until a one-shot timer fires.

/** The longest delay a timer takes as given; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * A one-shot timer that knows whether it is still to fire. A delay beyond what one
 * timer can hold runs as a chain of timers, so it holds for any length.
 */
export class CooldownTimer {
  private running = true;
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(milliseconds: number, onFire: () => void) {
    this.wait(Math.max(0, milliseconds), onFire);
  }

  private wait(left: number, onFire: () => void): void {
    const part = Math.min(left, MAX_TIMER_DELAY_MS);
    this.handle = setTimeout(() => {
      if (!this.running) return;
      if (left > part) {
        this.wait(left - part, onFire);
        return;
      }
      this.running = false;
      onFire();
    }, part);
  }

  /** False once it has fired or been cancelled. */
  get isActive(): boolean {
    return this.running;
  }

  cancel(): void {
    clearTimeout(this.handle);
    this.running = false;
  }
}

let allowed = true;
let cooldownTimer: CooldownTimer | null = null;

export function interstitialAllowed(): boolean {
  return allowed;
}

export function setInterstitialAllowed(value: boolean): void {
  allowed = value;
}

/** The most recently started cooldown timer; null until the first one. */
export function interstitialCooldownTimer(): CooldownTimer | null {
  return cooldownTimer;
}

/**
 * Starts a cooldown of `seconds` whose end allows interstitials again. An earlier
 * cooldown still runs and fires at its own time.
 */
export function startInterstitialCooldown(seconds: number): void {
  cooldownTimer = new CooldownTimer(seconds * 1000, () => {
    allowed = true;
  });
}

/** Back to the start of a run: allowed, no timer (tests). */
export function resetInterstitialCooldownForTests(): void {
  cooldownTimer?.cancel();
  cooldownTimer = null;
  allowed = true;
}
