// The three reward-video pages are one design; these are the values that tell
// them apart.
import { videoRewardCollection } from '../../data/records/VideoRewardCounter';
import { SCREENS } from '../../services/analytics';
import { showAppLovinRewarded, showIronSourceRewarded, showVungleRewarded } from '../ads';
import type { VideoNetwork } from './creditVideoReward';

export type RewardVideoPageValues = {
  /** The page's own name, as its screen is registered. */
  readonly pageName: string;
  readonly route: string;
  readonly title: string;
  /** Collection of the day's counter of credited videos. */
  readonly counterCollection: string;
  readonly screenClass: string;
  readonly screenName: string;
  /** Shows the network's rewarded ad, or asks for one to be loaded. */
  readonly showOrLoad: () => Promise<void>;
  /** The network the reward event credits. */
  readonly network: VideoNetwork;
};

const [screenClass] = SCREENS.appLovinRewardVideo;

function page(
  values: Omit<RewardVideoPageValues, 'counterCollection' | 'screenClass'>,
): RewardVideoPageValues {
  return Object.freeze({
    ...values,
    counterCollection: videoRewardCollection(values.network),
    screenClass,
  });
}

export const APPLOVIN_REWARD_VIDEO_PAGE = page({
  pageName: 'AppLovinRewardVideoPageUI',
  route: '/rewardvideo',
  title: 'Earn Diamonds Watching Video Ads',
  screenName: SCREENS.appLovinRewardVideo[1],
  showOrLoad: () => showAppLovinRewarded(true),
  network: 0,
});

export const VUNGLE_REWARD_VIDEO_PAGE = page({
  pageName: 'VungleRewardVideoPageUI',
  route: '/rewardvideo2',
  title: 'Earn Diamonds Watching Video Ads (2)',
  screenName: SCREENS.vungleRewardVideo[1],
  showOrLoad: showVungleRewarded,
  network: 1,
});

export const IRONSOURCE_REWARD_VIDEO_PAGE = page({
  pageName: 'IronSourceRewardVideoPageUI',
  route: '/rewardvideo3',
  title: 'Earn Diamonds Watching Video Ads (3)',
  screenName: SCREENS.ironSourceRewardVideo[1],
  showOrLoad: showIronSourceRewarded,
  network: 2,
});

export const REWARD_VIDEO_PAGES: readonly RewardVideoPageValues[] = [
  APPLOVIN_REWARD_VIDEO_PAGE,
  VUNGLE_REWARD_VIDEO_PAGE,
  IRONSOURCE_REWARD_VIDEO_PAGE,
];
