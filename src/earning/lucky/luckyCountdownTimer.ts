// The lucky-box countdown to the next UTC midnight, a one-second timer owned by the
// controller: it keeps running when the page closes.
import type { RewardsController } from '../../models/RewardsController';
import { debugLog } from '../../core/debugLog';
import { twoDigits } from '../../ui/twoDigits';

export const LUCKY_TICK_MS = 1000;

/** Stops the running countdown, if any; `luckyRemaining` keeps its value. */
export function cancelLuckyTimer(controller: RewardsController): void {
  if (controller.luckyTimer !== null) clearInterval(controller.luckyTimer);
  controller.setLuckyCountdown({ luckyTimer: null });
}

/** One tick: one second less and one tick more, or the end of the countdown at 0. */
export function luckyCountdownTick(controller: RewardsController): void {
  const seconds = Math.trunc(controller.luckyRemaining);
  if (seconds > 0) {
    controller.setLuckyCountdown({ luckyRemaining: seconds - 1, luckyTicks: controller.luckyTicks + 1 });
  } else {
    cancelLuckyTimer(controller);
    debugLog('lucky box countdown ended');
  }
}

/** Replaces any running countdown by one that starts at `seconds`. */
export function startLuckyCountdown(controller: RewardsController, seconds: number): void {
  cancelLuckyTimer(controller);
  controller.setLuckyCountdown({
    luckyRemaining: seconds,
    luckyTimer: setInterval(() => luckyCountdownTick(controller), LUCKY_TICK_MS),
  });
}

export type CountdownParts = readonly [hours: string, minutes: string, seconds: string];

/** Hours modulo 24, minutes and seconds modulo 60, each as two digits. */
export function luckyCountdownParts(remaining: number): CountdownParts {
  const total = Math.max(0, Math.trunc(remaining));
  return [
    twoDigits(Math.floor(total / 3600) % 24),
    twoDigits(Math.floor(total / 60) % 60),
    twoDigits(total % 60),
  ];
}
