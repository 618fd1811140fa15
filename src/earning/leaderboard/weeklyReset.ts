// The weekly leaderboard reset, on Monday 00:00 UTC, dated by the world time.
import type { RewardsController } from '../../models/RewardsController';
import { startStepFor } from '../../models/userStep';
import { debugLog } from '../../core/debugLog';
import { showErrorDialog } from '../../ui/errorDialog';
import { hideLoading, showLoading } from '../../ui/loadingOverlay';
import { fetchWorldTime, secondsOfUtcDay, SECONDS_PER_DAY } from '../../services/time';
import type { WorldTimeReply } from '../../services/time';
import { twoDigits } from '../../ui/twoDigits';

/** Eight days less one: the Monday after next, counted from the start of this week's Sunday. */
const EIGHT_DAYS = 8 * SECONDS_PER_DAY;

/**
 * Seconds to the next Monday 00:00 UTC from the weekday (0 = Sunday) and the
 * seconds of the UTC day; on a Monday the whole week.
 */
export function secondsToResetFrom(dayOfWeek: number, secondsOfDay: number): number {
  if (dayOfWeek < 1) return SECONDS_PER_DAY - secondsOfDay;
  return EIGHT_DAYS - secondsOfDay - dayOfWeek * SECONDS_PER_DAY;
}

/** The reply's `day_of_week` read back from its text as an integer; 0 when it does not parse. */
export function dayOfWeekOf(reply: WorldTimeReply): number {
  const text = String(reply.day_of_week).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export type ResetCountdownParts = readonly [days: string, hours: string, minutes: string, seconds: string];

/** Days modulo 7, hours modulo 24, minutes and seconds modulo 60, each as two digits. */
export function resetCountdownParts(seconds: number): ResetCountdownParts {
  const total = Math.max(0, Math.trunc(seconds));
  return [
    twoDigits(Math.floor(total / SECONDS_PER_DAY) % 7),
    twoDigits(Math.floor(total / 3600) % 24),
    twoDigits(Math.floor(total / 60) % 60),
    twoDigits(total % 60),
  ];
}

/**
 * The seconds to the weekly reset by a fresh world time, or 0 after the error
 * dialog when no usable time came (no reply, an unreachable service, an unreadable
 * reply). The dialog shows over the home page while it lives.
 */
export async function secondsToWeeklyReset(controller: RewardsController): Promise<number> {
  const step = startStepFor();
  showLoading();
  let seconds: number;
  try {
    const reply = await fetchWorldTime();
    if (reply === null) throw new Error('No world-time reply');
    seconds = secondsToResetFrom(dayOfWeekOf(reply), secondsOfUtcDay(reply));
  } catch (error) {
    debugLog('weekly reset time failed:', error);
    await hideLoading();
    void showErrorDialog(step, controller.homeScaffoldKey);
    return 0;
  }
  await hideLoading();
  return seconds;
}
