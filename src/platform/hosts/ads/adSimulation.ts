// The control panel of the simulated ad networks, for settings screens and tests:
// the values of each network, and the hands that drive a shown ad.
import { clickAd, closeAd, shownAd, watchToEnd } from './adPresenter';
import { clearSimulationLog, simulationLog } from './simulationLog';
import {
  AD_NETWORKS,
  networkSimulation,
  resetNetworkSimulations,
  setFillRandom,
  setNetworkSimulation,
  type AdNetwork,
  type NetworkSimulation,
} from './simulationSettings';

export const adSimulation = {
  networks: AD_NETWORKS,
  /** The current values of one network. */
  get: networkSimulation,
  /** Every network's current values. */
  all(): Record<AdNetwork, NetworkSimulation> {
    return {
      applovin: networkSimulation('applovin'),
      ironsource: networkSimulation('ironsource'),
      vungle: networkSimulation('vungle'),
    };
  },
  /** Changes values of one network, or of all with "all"; bad values throw and change nothing. */
  set: setNetworkSimulation,
  /** Every network back to its start values (the environment's, else the defaults). */
  reset: resetNetworkSimulations,
  /** Replaces Math.random for the fill draws. */
  setFillRandom,
  shownAd,
  watchToEnd,
  closeAd,
  clickAd,
  log: simulationLog,
  clearLog: clearSimulationLog,
};
