// Starts the three ad SDKs side by side; nothing waits for them.
import { debugLog } from '../../core/debugLog';
import { AppLovinAds } from './AppLovinAds';
import { IronSourceListener, startIronSource } from './ironSource';
import { startAppLovin } from './startAppLovin';
import { startVungle } from './vungle';

export function startAdSdks(): void {
  const ads = new AppLovinAds();
  ads.interstitialRetries = 0;
  ads.rewardedRetries = 0;
  // AppLovin and ironSource return promises, so each gets its own catch and a rejection is logged
  // instead of going unhandled. startVungle returns nothing and logs a failed start itself.
  startAppLovin(ads).catch((error: unknown) => debugLog('AppLovin start stopped:', error));
  startIronSource(new IronSourceListener()).catch((error: unknown) =>
    debugLog('ironSource start stopped:', error),
  );
  startVungle();
}
