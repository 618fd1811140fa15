// The counters of consecutive failed AppLovin MAX loads, and the banner builder.
import React from 'react';
import type { ReactElement } from 'react';

import { AppLovinBanner } from './AppLovinBanner';

export class AppLovinAds {
  /** Consecutive failed interstitial loads. */
  interstitialRetries = 0;
  /** Consecutive failed rewarded loads. */
  rewardedRetries = 0;

  /** The banner view of a page; each view built retries a failed load once. */
  buildAppLovinBanner(): ReactElement {
    return <AppLovinBanner />;
  }
}
