// What the my-account page does when it opens and after its first frame.
import { ignoreFailure } from '../../core/ignoreFailure';
import { loadReferralsFirstPage } from '../../sync/historyLoaders';
import { showInterstitialIfAllowed } from '../../earning/ads';
import { addLeadingPoints, oneChanceIn } from '../../earning/leadingPoints';
import { loadConfigWhileNotApplied } from '../../earning/loadConfigWhileNotApplied';
import type { Models } from '../../models/models';
import { setStatusBarStyle } from '../../platform/statusBar';
import { logScreen, SCREENS } from '../../services/analytics';

/** The page's start: status bar, screen view, and one leading point in one case of ten. */
export function openAccountPage(): void {
  setStatusBarStyle();
  logScreen(...SCREENS.account).catch(ignoreFailure('account screen view'));
  if (oneChanceIn(10)) addLeadingPoints(1);
}

/**
 * After the first frame, nothing awaited: the interstitial gate, the list reset, the referrals'
 * first page, the configuration while none is applied.
 */
export function onAccountFirstFrame(models: Models): void {
  showInterstitialIfAllowed();
  models.rewards.resetLists();
  loadReferralsFirstPage(models.rewards).catch(ignoreFailure('referrals first page'));
  loadConfigWhileNotApplied(models);
}
