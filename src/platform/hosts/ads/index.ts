// The simulated native sides of the three ad networks. Importing this module
// defines their channel hosts (installHosts registers them, and with the AppLovin
// MAX host its banner view). The simulation's test-bridge functions are in
// ./bridge, which only the test bridge imports.
import { createElement } from 'react';

import { registerNativeView, type AppLovinAdViewProps } from '../../nativeViews';
import { defineHost } from '../registry';
import { APPLOVIN_CHANNEL, createAppLovinHost } from './appLovinHost';
import { createIronSourceHost, IRONSOURCE_CHANNEL } from './ironSourceHost';
import { SimulatedBannerView as BannerView } from './SimulatedBannerView';
import { createVungleHost, VUNGLE_CHANNEL } from './vungleHost';

export const APPLOVIN_AD_VIEW_TYPE = 'applovin_max/adview';

/**
 * The simulated banner view. Its module (styles and all) loads when a banner is
 * first drawn, not when the hosts are installed before the first screen.
 */
export function SimulatedBannerView(props: AppLovinAdViewProps) {
  return createElement(BannerView, props);
}

defineHost(APPLOVIN_CHANNEL, () => {
  registerNativeView(APPLOVIN_AD_VIEW_TYPE, SimulatedBannerView);
  return createAppLovinHost();
});
defineHost(IRONSOURCE_CHANNEL, () => createIronSourceHost());
defineHost(VUNGLE_CHANNEL, () => createVungleHost());

export { AdOverlayHost } from './AdOverlayHost';
export { adSimulation } from './adSimulation';
export { clickAd, closeAd, shownAd, watchToEnd, type ShownAd } from './adPresenter';
export type { AdNetwork, NetworkSimulation } from './simulationSettings';
export { APPLOVIN_CHANNEL, createAppLovinHost } from './appLovinHost';
export { createIronSourceHost, IRONSOURCE_CHANNEL } from './ironSourceHost';
export { createVungleHost, VUNGLE_CHANNEL } from './vungleHost';
