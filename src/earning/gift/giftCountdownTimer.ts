// The hourly-gift countdown, a one-second timer owned by the controller: it keeps
// running when the page closes. The gift turns ready one tick after zero.
import type { RewardsController } from '../../models/RewardsController';
import { twoDigits } from '../../ui/twoDigits';

export const GIFT_TICK_MS = 1000;

/** Cancels the running countdown, if any, and sets the time left to 0; `giftReady` stays. */
export function stopGiftCountdown(controller: RewardsController): void {
  if (controller.giftTimer !== null) clearInterval(controller.giftTimer);
  controller.setGiftCountdown({ giftTimer: null, giftRemaining: 0 });
}

/** One tick: a second less while time is left, else the end of the countdown and the gift ready. */
export function giftCountdownTick(controller: RewardsController): void {
  const seconds = Math.trunc(controller.giftRemaining);
  if (seconds > 0) {
    controller.setGiftCountdown({
      giftRemaining: seconds - 1,
      giftTicks: controller.giftTicks + 1,
      giftReady: false,
    });
  } else {
    if (controller.giftTimer !== null) clearInterval(controller.giftTimer);
    controller.setGiftCountdown({ giftTimer: null, giftReady: true });
  }
}

/** Starts a one-second timer from `giftRemaining`. Callers stop the previous one first. */
export function startGiftCountdown(controller: RewardsController): void {
  controller.setGiftCountdown({ giftTimer: setInterval(() => giftCountdownTick(controller), GIFT_TICK_MS) });
}

/** Stops the countdown and starts it again from `seconds`. */
export function restartGiftCountdown(controller: RewardsController, seconds: number): void {
  stopGiftCountdown(controller);
  controller.setGiftCountdown({ giftRemaining: seconds });
  startGiftCountdown(controller);
}

/** Whole minutes modulo 60 and whole seconds modulo 60, each as two digits. */
export function giftCountdownParts(remaining: number): readonly [minutes: string, seconds: string] {
  const total = Math.max(0, Math.trunc(remaining));
  return [twoDigits(Math.floor(total / 60) % 60), twoDigits(total % 60)];
}
