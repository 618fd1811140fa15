// The app side of the three ad networks and the interstitial gate.
export { AppLovinAds } from './AppLovinAds';
export { AppLovinBanner, APPLOVIN_AD_VIEW } from './AppLovinBanner';
export { appLovinReady } from './appLovinReady';
export {
  onAppLovinReward,
  retryDelaySeconds,
  setUpInterstitialListener,
  setUpRewardedListener,
} from './appLovinListeners';
export { showAppLovinInterstitial, showAppLovinRewarded } from './appLovinShow';
export { showAppOpenAdIfAllowed } from './appOpenAd';
export {
  interstitialAllowed,
  interstitialCooldownTimer,
  setInterstitialAllowed,
  startInterstitialCooldown,
} from './interstitialCooldown';
export { maybeLuckyInterstitial, runInterstitialGate, showInterstitialIfAllowed } from './interstitialGate';
export {
  handleIronSourceEvent,
  initIronSource,
  IronSourceListener,
  onIronSourceReward,
  showIronSourceRewarded,
  startIronSource,
} from './ironSource';
export { initAppLovin, startAppLovin } from './startAppLovin';
export { startAdSdks } from './startAdSdks';
export {
  initVungle,
  installVungleCallbacks,
  onVungleAdEnd,
  onVungleReward,
  showVungleInterstitial,
  showVungleRewarded,
  startVungle,
} from './vungle';
