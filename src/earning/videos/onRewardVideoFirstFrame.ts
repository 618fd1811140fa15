// The work each build of a reward-video page leaves for after its frame.
import { appContext } from '../../models/appContext';
import type { Models } from '../../models/models';
import { loadLuckyBoxState } from '../lucky/loadLuckyBoxState';

/** The lucky-box state load, then the configuration load while none is applied. */
export function onRewardVideoFirstFrame(models: Models): void {
  void loadLuckyBoxState(models.rewards);
  if (models.serverConfig.loaded !== true) {
    models.serverConfig
      .loadRemoteConfig(models.userRefresh, () => appContext()?.models.userRefresh ?? null)
      .catch(() => {});
  }
}
