// The hourly gift: its page, its countdown and its collect step.
export {
  collectHourlyGift,
  creditHourlyGift,
  onHourlyGiftDoc,
  onHourlyGiftFailed,
  recordHourlyGift,
  type HourlyGift,
} from './collectHourlyGift';
export {
  createSixtyMinutesPage,
  onSixtyMinutesFirstFrame,
  type SixtyMinutesPageUiState,
} from './createSixtyMinutesPage';
export { HOURLY_GIFT_AMOUNTS, pickHourlyGiftAmount } from './giftAmounts';
export {
  giftCountdownParts,
  giftCountdownTick,
  restartGiftCountdown,
  startGiftCountdown,
  stopGiftCountdown,
} from './giftCountdownTimer';
export { decideHourlyGift, giftRemainingFromRecord } from './giftRules';
export { loadCollectRewardState } from './loadCollectRewardState';
export { SixtyMinutesPageContent } from './SixtyMinutesPageContent';
export { SixtyMinutesPageUi } from './SixtyMinutesPageUi';
