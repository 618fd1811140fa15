// The simulated native sides of the three ad networks. Importing this module
// defines their channel hosts (installHosts registers them, and with the AppLovin
// MAX host its banner view) and adds the simulation's test-bridge functions.
import { registerNativeView } from '../../nativeViews';
import { defineHost } from '../registry';
import { APPLOVIN_CHANNEL, createAppLovinHost } from './appLovinHost';
import { registerAdSimulationBridge } from './bridge';
import { createIronSourceHost, IRONSOURCE_CHANNEL } from './ironSourceHost';
import { SimulatedBannerView } from './SimulatedBannerView';
import { createVungleHost, VUNGLE_CHANNEL } from './vungleHost';

export const APPLOVIN_AD_VIEW_TYPE = 'applovin_max/adview';

defineHost(APPLOVIN_CHANNEL, () => {
  registerNativeView(APPLOVIN_AD_VIEW_TYPE, SimulatedBannerView);
  return createAppLovinHost();
});
defineHost(IRONSOURCE_CHANNEL, () => createIronSourceHost());
defineHost(VUNGLE_CHANNEL, () => createVungleHost());
registerAdSimulationBridge();

export { AdOverlayHost } from './AdOverlayHost';
export { SimulatedBannerView } from './SimulatedBannerView';
export { adSimulation } from './adSimulation';
export { adSimulationBridge, registerAdSimulationBridge } from './bridge';
export { clickAd, closeAd, shownAd, watchToEnd, type ShownAd } from './adPresenter';
export type { AdNetwork, NetworkSimulation } from './simulationSettings';
export { APPLOVIN_CHANNEL, createAppLovinHost } from './appLovinHost';
export { createIronSourceHost, IRONSOURCE_CHANNEL } from './ironSourceHost';
export { createVungleHost, VUNGLE_CHANNEL } from './vungleHost';
