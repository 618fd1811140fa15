// The reward-video pages and their steps.
export { loadTodayVideoCount } from './loadTodayVideoCount';
export { onRewardVideoFirstFrame } from './onRewardVideoFirstFrame';
export { RewardVideoPage } from './RewardVideoPage';
export {
  AppLovinRewardVideoPageUI,
  IronSourceRewardVideoPageUI,
  VungleRewardVideoPageUI,
} from './RewardVideoScreens';
export {
  COUNT_NOT_READ,
  COUNT_NO_WORLD_TIME,
  DAILY_VIDEO_LIMIT,
  isTileWatched,
  RewardVideoPageState,
  tileTapAction,
  type TileTapAction,
} from './RewardVideoPageState';
export {
  APPLOVIN_REWARD_VIDEO_PAGE,
  IRONSOURCE_REWARD_VIDEO_PAGE,
  REWARD_VIDEO_PAGES,
  VUNGLE_REWARD_VIDEO_PAGE,
  type RewardVideoPageValues,
} from './rewardVideoPageValues';
export {
  onVideoTileTap,
  onWatchCountRead,
  PLEASE_WAIT_SNACKBAR,
  watchRewardedVideo,
} from './watchRewardedVideo';
