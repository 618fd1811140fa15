// The show-or-load steps of the AppLovin MAX interstitial and rewarded ad.
import { settings } from '../../settings';
import { askAppLovinReady, loadArgs, sendAppLovin, showArgs } from './appLovinChannel';

type FullscreenFormat = {
  readonly unit: () => string;
  readonly isReady: string;
  readonly show: string;
  readonly load: string;
};

const interstitial: FullscreenFormat = {
  unit: () => settings.appLovinInterstitialUnitId,
  isReady: 'isInterstitialReady',
  show: 'showInterstitial',
  load: 'loadInterstitial',
};

const rewarded: FullscreenFormat = {
  unit: () => settings.appLovinRewardedUnitId,
  isReady: 'isRewardedAdReady',
  show: 'showRewardedAd',
  load: 'loadRewardedAd',
};

/**
 * Shows the ad when it is ready, else asks for a load and, on the first try, checks
 * once more at once. An answer that is not a boolean ends the step.
 */
async function showOrLoad(format: FullscreenFormat, first: boolean): Promise<void> {
  const unit = format.unit();
  const ready = await askAppLovinReady(format.isReady, unit);
  if (ready === null) return;
  if (ready) {
    sendAppLovin(format.show, showArgs(unit));
    return;
  }
  sendAppLovin(format.load, loadArgs(unit));
  if (first) await showOrLoad(format, false);
}

/** The gate's AppLovin MAX step; started with `first` true. */
export function showAppLovinInterstitial(first: boolean): Promise<void> {
  return showOrLoad(interstitial, first);
}

/** The reward-video page's AppLovin MAX step; started with `first` true. */
export function showAppLovinRewarded(first: boolean): Promise<void> {
  return showOrLoad(rewarded, first);
}
