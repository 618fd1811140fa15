// The state of the lucky-box page: its opening and its tile tap.
import { ignoreFailure } from '../../core/ignoreFailure';
import type { Models } from '../../models/models';
import { setStatusBarStyle } from '../../platform/statusBar';
import { logScreen, SCREENS } from '../../services/analytics';
import { maybeLuckyInterstitial } from '../ads';
import { addLeadingPoints, oneChanceIn } from '../leadingPoints';
import { loadConfigWhileNotApplied } from '../loadConfigWhileNotApplied';
import { loadLuckyBoxState } from './loadLuckyBoxState';
import { openLuckyBox } from './openLuckyBox';

export type LuckyPageUIState = {
  /** The opening; runs once each time the page or the sheet appears. */
  initState(): void;
  /** A tap on any of the nine tiles. */
  onTileTap(): void;
};

export function createLuckyPage(models: Models): LuckyPageUIState {
  const { rewards } = models;
  return {
    initState() {
      setStatusBarStyle();
      void loadLuckyBoxState(rewards);
      loadConfigWhileNotApplied(models);
      maybeLuckyInterstitial();
      logScreen(...SCREENS.lucky).catch(ignoreFailure('lucky-box screen view'));
      if (oneChanceIn(10)) addLeadingPoints(1);
    },
    onTileTap() {
      void openLuckyBox(rewards);
    },
  };
}
