// The app-open ad, asked for each time the app comes back to the foreground.
import { appContext } from '../../models/appContext';
import { settings } from '../../settings';
import { askAppLovinReady, loadArgs, sendAppLovin, showArgs } from './appLovinChannel';
import { appLovinReady } from './appLovinReady';

/** Allowed unless the configuration can be read and says no. */
function appOpenAdsAllowed(): boolean {
  try {
    const context = appContext();
    if (context === null) return true;
    return context.models.serverConfig.showAppOpenAds === true;
  } catch {
    return true;
  }
}

/** Shows the app-open ad when it is loaded, else loads it; only once the SDK is up. */
export async function showAppOpenAdIfAllowed(): Promise<void> {
  if (appLovinReady() !== true) return;
  if (!appOpenAdsAllowed()) return;
  const unit = settings.appLovinAppOpenUnitId;
  const ready = await askAppLovinReady('isAppOpenAdReady', unit);
  if (ready === null) return;
  if (ready) sendAppLovin('showAppOpenAd', showArgs(unit));
  else sendAppLovin('loadAppOpenAd', loadArgs(unit));
}
