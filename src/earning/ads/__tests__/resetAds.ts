// Puts every process-wide value the ads touch back to its start (tests).
import { resetAppContextForTests } from '../../../models/appContext';
import { resetConfigSettings } from '../../../models/configSettings';
import { clearAnalyticsEvents } from '../../../platform/analytics';
import { resetChannels } from '../../../platform/channels';
import { clearDebugLog } from '../../../core/debugLog';
import { resetAppLovinListenersForTests } from '../appLovinEvents';
import { resetAppLovinReadyForTests } from '../appLovinReady';
import { resetInterstitialCooldownForTests } from '../interstitialCooldown';
import { resetIronSourceForTests } from '../ironSource';
import { resetVungleCallbacksForTests } from '../vunglePlugin';

/**
 * These values live in modules and outlast a single test. Call it before creating a fake host, or
 * the host's registration is reset along with the channels.
 */
export function resetAds(): void {
  resetChannels();
  resetAppLovinReadyForTests();
  resetAppLovinListenersForTests();
  // Also cancels the latest cooldown timer, which could otherwise allow interstitials again in the
  // middle of a later test.
  resetInterstitialCooldownForTests();
  // Drops the stored listener, so ironSource events do nothing until the next start.
  resetIronSourceForTests();
  resetVungleCallbacksForTests();
  resetConfigSettings();
  resetAppContextForTests();
  clearAnalyticsEvents();
  clearDebugLog();
}
