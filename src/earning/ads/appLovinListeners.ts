// The interstitial and rewarded listeners of AppLovin MAX: capped load retries,
// bonus leading points, the interstitial cooldown and the reward.
import { ignoreFailure } from '../../core/ignoreFailure';
import { configSettings } from '../../models/configSettings';
import { logAdImpression } from '../../services/analytics';
import { settings } from '../../settings';
import { addLeadingPoints, oneChanceIn } from '../leadingPoints';
import type { AppLovinAds } from './AppLovinAds';
import { loadArgs, sendAppLovin } from './appLovinChannel';
import { setInterstitialListener, setRewardedListener } from './appLovinEvents';
import { setInterstitialAllowed, startInterstitialCooldown } from './interstitialCooldown';
import { creditAfterHidingLoading, hideLoadingQuietly } from './rewardEvent';

const MAX_RETRY_EXPONENT = 6;

/** Seconds before the reload after `failures` failed loads in a row: 2, 4, 8, 16, 32, then 64. */
export function retryDelaySeconds(failures: number): number {
  return 2 ** Math.min(failures, MAX_RETRY_EXPONENT);
}

function nothing(): void {}

export function loadAppLovinInterstitial(): void {
  sendAppLovin('loadInterstitial', loadArgs(settings.appLovinInterstitialUnitId));
}

export function loadAppLovinRewarded(): void {
  sendAppLovin('loadRewardedAd', loadArgs(settings.appLovinRewardedUnitId));
}

/** Installs the interstitial listener, then loads the run's first interstitial. */
export function setUpInterstitialListener(ads: AppLovinAds): void {
  setInterstitialListener({
    onAdLoaded: () => {
      ads.interstitialRetries = 0;
    },
    onAdLoadFailed: () => {
      ads.interstitialRetries += 1;
      setTimeout(loadAppLovinInterstitial, retryDelaySeconds(ads.interstitialRetries) * 1000);
    },
    onAdClicked: () => {
      if (oneChanceIn(5)) addLeadingPoints(1);
    },
    onAdDisplayed: () => {
      setInterstitialAllowed(false);
      startInterstitialCooldown(configSettings.interstitialTimer);
      logAdImpression('Applovin', 'Interstitial').catch(ignoreFailure('ad impression'));
      if (oneChanceIn(7)) addLeadingPoints(1);
    },
    onAdDisplayFailed: nothing,
    onAdHidden: nothing,
  });
  loadAppLovinInterstitial();
}

/** Hides the overlay, then credits network 0 and records the impression and leading points. */
export function onAppLovinReward(): void {
  creditAfterHidingLoading(0, 'Applovin');
}

/** Installs the rewarded listener; the first rewarded ad is loaded when a user asks for one. */
export function setUpRewardedListener(ads: AppLovinAds): void {
  setRewardedListener({
    onAdLoaded: () => {
      ads.rewardedRetries = 0;
    },
    onAdLoadFailed: () => {
      void (async () => {
        await hideLoadingQuietly();
        ads.rewardedRetries += 1;
        setTimeout(loadAppLovinRewarded, retryDelaySeconds(ads.rewardedRetries) * 1000);
      })();
    },
    onAdClicked: () => {
      if (oneChanceIn(4)) addLeadingPoints(1);
    },
    onAdDisplayed: nothing,
    onAdDisplayFailed: () => {
      void hideLoadingQuietly();
    },
    onAdHidden: nothing,
    onAdReceivedReward: () => {
      onAppLovinReward();
    },
  });
}
