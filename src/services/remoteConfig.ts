// Fetches the server configuration and applies it, at most once per root: the
// first load that receives a JSON object applies it; every load that finds nothing
// applied yet and got a reply refreshes the views after the current frame.
import { appContext } from '../models/appContext';
import type { Models } from '../models/models';
import type { ServerConfig } from '../models/ServerConfig';
import type { UserRefreshNotifier } from '../models/UserRefreshNotifier';
import { debugLog } from '../core/debugLog';
import { httpGet } from '../platform/http';
import { importBeside } from '../platform/importBeside';
import { settings } from '../settings';
import type { RemoteConfigJson } from './replySchemas';

export type { RemoteConfigJson } from './replySchemas';

export const REMOTE_CONFIG_PATH = '/dedicated/tovalo/v1.json';
const LOG_RULE = '+'.repeat(69);

export function remoteConfigUrl(): string {
  return settings.configHost + REMOTE_CONFIG_PATH + '?q=' + encodeURIComponent('{http}');
}

/**
 * One GET of the configuration: the decoded object on status 200 (a reply that is not
 * a JSON object throws), 0 on any other status. Transport errors reach the caller.
 */
export async function fetchRemoteConfig(): Promise<RemoteConfigJson | 0> {
  const checks = importBeside(() => import('./replyChecks'));
  const response = await httpGet(remoteConfigUrl());
  if (response.status === 200) {
    const decoded: unknown = JSON.parse(await response.text());
    if (!(await checks).isJsonObject(decoded))
      throw new TypeError('The configuration reply is not a JSON object');
    debugLog(LOG_RULE);
    debugLog(decoded);
    return decoded;
  }
  debugLog(LOG_RULE);
  debugLog('Request failed with status: ' + response.status + '.');
  return 0;
}

/** Runs `callback` after the current frame. */
export function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

export type LoadRemoteConfigOptions = {
  /** Registers the post-frame refresh; may throw. */
  schedule?: (callback: () => void) => void;
  fetch?: () => Promise<RemoteConfigJson | 0>;
};

/**
 * Fetches the configuration and, while none is applied in this root, applies the
 * first JSON object received. `userRefresh` is bumped after the current frame; when
 * registering that fails, the refresh goes to `fallbackUserRefresh()` (the process-wide
 * context's notifier) instead. Nothing moves when the fetch fails or the reply is no
 * JSON object: the error reaches the caller.
 */
export async function loadRemoteConfig(
  serverConfig: ServerConfig,
  userRefresh: UserRefreshNotifier,
  fallbackUserRefresh: () => UserRefreshNotifier | null,
  options: LoadRemoteConfigOptions = {},
): Promise<void> {
  const { schedule = afterFrame, fetch = fetchRemoteConfig } = options;
  const rules = importBeside(() => import('./replyChecks'));
  const result = await fetch();
  const { applyRemoteConfig } = await rules;
  if (serverConfig.loaded) return;
  if (result !== 0) {
    serverConfig.loaded = true;
    applyRemoteConfig(result, serverConfig);
  }
  try {
    schedule(() => userRefresh.bumpRefresh());
  } catch {
    schedule(() => fallbackUserRefresh()?.bumpRefresh());
  }
  serverConfig.loadEnded();
}

/**
 * `loadRemoteConfig` for the models of one root; a refresh that cannot be scheduled
 * on its notifier goes to the live root's.
 */
export function loadRemoteConfigFor(models: Models, options?: LoadRemoteConfigOptions): Promise<void> {
  return loadRemoteConfig(
    models.serverConfig,
    models.userRefresh,
    () => appContext()?.models.userRefresh ?? null,
    options,
  );
}
