// The configuration load that earning pages start while no configuration is applied.
import { appContext } from '../models/appContext';
import type { Models } from '../models/models';

/** Starts the configuration load, not awaited, unless a configuration is applied. */
export function loadConfigWhileNotApplied(models: Models): void {
  if (models.serverConfig.loaded) return;
  models.serverConfig
    .loadRemoteConfig(models.userRefresh, () => appContext()?.models.userRefresh ?? null)
    .catch(() => {});
}
