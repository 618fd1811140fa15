// The work each build of a reward-video page leaves for after its frame.
import type { Models } from '../../models/models';
import { loadConfigWhileNotApplied } from '../loadConfigWhileNotApplied';
import { loadLuckyBoxState } from '../lucky/loadLuckyBoxState';

/** The lucky-box state load, then the configuration load while none is applied. */
export function onRewardVideoFirstFrame(models: Models): void {
  void loadLuckyBoxState(models.rewards);
  loadConfigWhileNotApplied(models);
}
