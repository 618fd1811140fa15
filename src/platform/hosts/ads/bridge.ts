// The ad simulation's functions on the end-to-end test bridge. Arguments and
// answers are plain JSON.
import { registerTestBridgeFunction } from '../../../core/testBridgeRegistry';
import type { ChannelValue } from '../../channels';
import { adSimulation } from './adSimulation';
import { isAdNetwork, type AdNetwork, type NetworkSimulation } from './simulationSettings';

type Json = ChannelValue;

function settingsJson(values: Record<AdNetwork, NetworkSimulation>): Json {
  const out: { [network: string]: Json } = {};
  for (const [network, simulation] of Object.entries(values)) out[network] = { ...simulation };
  return out;
}

export const adSimulationBridge = {
  /** {"applovin": {...}, "ironsource": {...}, "vungle": {...}} */
  adSimulationGet(): Json {
    return settingsJson(adSimulation.all());
  },
  /** Changes one network's values ("applovin", "ironsource", "vungle") or every network's ("all"). */
  adSimulationSet(network: unknown, changes: unknown): Json {
    if (network !== 'all' && !isAdNetwork(network)) {
      throw new TypeError(`Unknown ad network "${String(network)}"`);
    }
    adSimulation.set(network, changes as Partial<NetworkSimulation>);
    return settingsJson(adSimulation.all());
  },
  adSimulationReset(): Json {
    adSimulation.reset();
    return settingsJson(adSimulation.all());
  },
  /** The ad on screen, or null. */
  adShown(): Json {
    const ad = adSimulation.shownAd();
    return ad ? { ...ad } : null;
  },
  /** Each answers whether an ad was showing. */
  adWatchToEnd(): boolean {
    return adSimulation.watchToEnd();
  },
  adClose(): boolean {
    return adSimulation.closeAd();
  },
  adClick(): boolean {
    return adSimulation.clickAd();
  },
  /** The calls and events of the ad channels, oldest first. */
  adLog(): Json {
    return adSimulation.log().map((entry) => ({ ...entry }));
  },
  adLogClear(): null {
    adSimulation.clearLog();
    return null;
  },
};

export function registerAdSimulationBridge(): void {
  for (const [name, fn] of Object.entries(adSimulationBridge)) registerTestBridgeFunction(name, fn);
}
