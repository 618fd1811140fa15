// The gate that decides whether an interstitial may show now, and on which network.
import { configSettings } from '../../models/configSettings';
import { AppLovinAds } from './AppLovinAds';
import { showAppLovinInterstitial } from './appLovinShow';
import {
  interstitialAllowed,
  interstitialCooldownTimer,
  setInterstitialAllowed,
} from './interstitialCooldown';
import { showVungleInterstitial } from './vungle';

/**
 * Asks the configured network for an interstitial when interstitials are on and no
 * cooldown blocks them. The flag falls only when a network reports the ad, so two
 * gates before that report both ask.
 */
export function runInterstitialGate(_ads: AppLovinAds): void {
  if (interstitialAllowed() !== true) {
    const timer = interstitialCooldownTimer();
    if (timer === null || !timer.isActive) setInterstitialAllowed(true);
  }
  if (configSettings.showinterstitial !== true || interstitialAllowed() !== true) return;
  if (configSettings.isinterstitialapplovin === true) {
    void showAppLovinInterstitial(true);
  } else if (configSettings.isInterstitialVungle === true) {
    void showVungleInterstitial();
  }
}

/** The pages' entry to the gate. */
export function showInterstitialIfAllowed(): void {
  runInterstitialGate(new AppLovinAds());
}

/** The lucky-box page's gate: runs in one case of eight. */
export function maybeLuckyInterstitial(): void {
  if (Math.floor(Math.random() * 8) === 5) runInterstitialGate(new AppLovinAds());
}
