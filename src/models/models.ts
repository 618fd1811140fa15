// The four shared models of one root; a restart makes new ones and retires these.
import { RewardsController } from './RewardsController';
import { ServerConfig } from './ServerConfig';
import { ThemeColors } from './ThemeColors';
import { UserRefreshNotifier } from './UserRefreshNotifier';

export type Models = {
  readonly rewards: RewardsController;
  readonly userRefresh: UserRefreshNotifier;
  readonly serverConfig: ServerConfig;
  readonly themeColors: ThemeColors;
};

/** Makes the models in provider order, each at its start values. */
export function createModels(): Models {
  const rewards = new RewardsController();
  const userRefresh = new UserRefreshNotifier();
  const serverConfig = new ServerConfig();
  const themeColors = new ThemeColors();
  return { rewards, userRefresh, serverConfig, themeColors };
}

/** The models of a root that is gone (a restart replaced them): nothing of theirs runs on. */
export function retireModels(models: Models): void {
  models.rewards.stopTimers();
}
