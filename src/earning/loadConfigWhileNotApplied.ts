// The configuration load that pages start while no configuration is applied.
import { ignoreFailure } from '../core/ignoreFailure';
import type { Models } from '../models/models';
import { loadRemoteConfigFor } from '../services/remoteConfig';

/** Starts the configuration load, not awaited, unless a configuration is applied. */
export function loadConfigWhileNotApplied(models: Models): void {
  if (models.serverConfig.loaded) return;
  loadRemoteConfigFor(models).catch(ignoreFailure('configuration load'));
}
