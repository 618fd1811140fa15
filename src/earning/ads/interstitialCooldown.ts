// The interstitial flag and its cooldown: after each interstitial (or Vungle ad
// end) interstitials stay blocked until a one-shot timer fires.

/** A one-shot timer that knows whether it is still to fire. */
export class CooldownTimer {
  private running = true;
  private readonly handle: ReturnType<typeof setTimeout>;

  constructor(milliseconds: number, onFire: () => void) {
    this.handle = setTimeout(() => {
      this.running = false;
      onFire();
    }, milliseconds);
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
