// The three reward-video screens, ready to register under their routes.
import React from 'react';

import { RewardVideoPage } from './RewardVideoPage';
import {
  APPLOVIN_REWARD_VIDEO_PAGE,
  IRONSOURCE_REWARD_VIDEO_PAGE,
  VUNGLE_REWARD_VIDEO_PAGE,
} from './rewardVideoPageValues';

/** "/rewardvideo": AppLovin MAX. */
export function AppLovinRewardVideoPageUI() {
  return <RewardVideoPage page={APPLOVIN_REWARD_VIDEO_PAGE} />;
}

/** "/rewardvideo2": Vungle. */
export function VungleRewardVideoPageUI() {
  return <RewardVideoPage page={VUNGLE_REWARD_VIDEO_PAGE} />;
}

/** "/rewardvideo3": ironSource. */
export function IronSourceRewardVideoPageUI() {
  return <RewardVideoPage page={IRONSOURCE_REWARD_VIDEO_PAGE} />;
}
