// Model of the applied server configuration: the switches the home page and the
// ads read, and the load flag and counter. The configuration service
// (services/remoteConfig) loads it.
import { settings } from '../settings';
import { ChangeNotifier } from './ChangeNotifier';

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

  /** A load has ended (whatever it applied): the load counter moves. */
  loadEnded(): void {
    this.loadCount += 1;
    this.notify();
  }
}
