// Model of the applied server configuration: the switches the home page and the
// ads read, and the load flag and counter.
import { loadRemoteConfig } from '../services/remoteConfig';
import type { LoadRemoteConfigOptions } from '../services/remoteConfig';
import { settings } from '../settings';
import { ChangeNotifier } from './ChangeNotifier';
import type { UserRefreshNotifier } from './UserRefreshNotifier';

export class ServerConfig extends ChangeNotifier {
  /** The app-open ad may show on resume. */
  showAppOpenAds = true;
  /** The home page shows the country-offers tile. */
  showCustomOffers = true;
  /** A configuration was applied in this root. */
  loaded = false;
  /** The home page shows the invite card. */
  showHomeShare = false;
  bannerAdUnitId = settings.defaultBannerAdUnitId;
  /** Raised at the end of every load that found nothing applied yet. */
  loadCount = 0;

  notify(): void {
    this.notifyListeners();
  }

  /** See `loadRemoteConfig` of the remote configuration service. */
  loadRemoteConfig(
    userRefresh: UserRefreshNotifier,
    fallbackUserRefresh: () => UserRefreshNotifier | null,
    options?: LoadRemoteConfigOptions,
  ): Promise<void> {
    return loadRemoteConfig(this, userRefresh, fallbackUserRefresh, options);
  }
}
