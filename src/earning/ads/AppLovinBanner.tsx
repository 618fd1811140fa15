// The AppLovin MAX banner of a page: nothing while the configuration turns banners
// off; otherwise it asks the plug-in to show the banner and draws the native ad view.
import React, { useCallback, useRef } from 'react';

import { useOncePerChange } from '../../core/pageEffects';
import { useSelect } from '../../models/ChangeNotifier';
import { useServerConfig } from '../../models/ModelsContext';
import { useConfigSetting } from '../../models/reads';
import { PlatformView } from '../../platform/nativeViews';
import type { AppLovinAdViewProps } from '../../platform/nativeViews';
import { settings } from '../../settings';
import { sendAppLovin } from './appLovinChannel';

export const APPLOVIN_AD_VIEW = 'applovin_max/adview';

function showBanner(): void {
  sendAppLovin('showBanner', { ad_unit_id: settings.appLovinBannerUnitId });
}

/**
 * Rebuilt each time the configuration's load counter moves, so a configuration
 * applied later shows the banner. A failed load is retried once per view.
 */
export function AppLovinBanner() {
  const loadCount = useSelect(useServerConfig(), (config) => config.loadCount);
  const retry = useRef(true);
  const shown = useConfigSetting('showbanner') === true;

  useOncePerChange(() => {
    if (shown) showBanner();
  }, [loadCount, shown]);

  const onAdLoadFailed = useCallback(() => {
    if (!retry.current) return;
    retry.current = false;
    showBanner();
  }, []);

  if (!shown) return null;
  const props: AppLovinAdViewProps = {
    adUnitId: settings.appLovinBannerUnitId,
    adFormat: 'banner',
    isAutoRefreshEnabled: true,
    onAdLoadFailed,
  };
  return <PlatformView viewType={APPLOVIN_AD_VIEW} props={props} />;
}
