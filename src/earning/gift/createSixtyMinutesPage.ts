// The state of the hourly-gift page: its opening, its first frame and its collect tap.
import { afterFrame } from '../../core/afterFrame';
import { ignoreFailure } from '../../core/ignoreFailure';
import type { Models } from '../../models/models';
import { setStatusBarStyle } from '../../platform/statusBar';
import { logScreen, SCREENS } from '../../services/analytics';
import { showInterstitialIfAllowed } from '../ads';
import { addLeadingPoints, oneChanceIn } from '../leadingPoints';
import { loadConfigWhileNotApplied } from '../loadConfigWhileNotApplied';
import { collectHourlyGift } from './collectHourlyGift';
import { startGiftCountdown, stopGiftCountdown } from './giftCountdownTimer';
import { loadCollectRewardState } from './loadCollectRewardState';

export type SixtyMinutesPageUiState = {
  /** The opening; runs once each time the page or the sheet appears. */
  initState(): void;
  /** The tap on the collect button. */
  onCollect(): void;
};

/**
 * After the first frame: the state load starts, and at once a countdown from 0,
 * whose first tick marks the gift ready unless the load has set a time by then.
 */
export function onSixtyMinutesFirstFrame(models: Models): void {
  void loadCollectRewardState(models.rewards);
  stopGiftCountdown(models.rewards);
  startGiftCountdown(models.rewards);
  loadConfigWhileNotApplied(models);
}

export function createSixtyMinutesPage(models: Models): SixtyMinutesPageUiState {
  return {
    initState() {
      setStatusBarStyle();
      afterFrame(() => onSixtyMinutesFirstFrame(models));
      showInterstitialIfAllowed();
      logScreen(...SCREENS.sixtyMinutes).catch(ignoreFailure('hourly-gift screen view'));
      if (oneChanceIn(10)) addLeadingPoints(1);
    },
    onCollect() {
      void collectHourlyGift(models.rewards);
    },
  };
}
