// The life of one simulated AppLovin MAX banner view: a load on mount that takes
// the network's latency and may fail by the settings, automatic refreshes, and a
// reload when the app asks "showBanner" again after a failure.
import { useEffect, useRef, useState } from 'react';

import type { AppLovinAdViewProps, NativeAdError } from '../../nativeViews';
import { onBannerRequest } from './bannerRequests';
import { decideLoad, networkSimulation } from './simulationSettings';

export const BANNER_REFRESH_MS = 30_000;

export const BANNER_ERRORS: Record<'noFill' | 'failed', NativeAdError> = {
  noFill: { code: 204, message: 'No Fill' },
  failed: { code: -1009, message: 'No network connection (simulated load failure)' },
};

export type BannerState = {
  /** Number of the creative on show, counting from 1; null before the first fill. */
  readonly creative: number | null;
  readonly failed: boolean;
};

type Callbacks = Pick<AppLovinAdViewProps, 'onAdLoaded' | 'onAdLoadFailed'>;

export function useSimulatedBanner(
  adUnitId: string,
  autoRefresh: boolean,
  callbacks: Callbacks,
): BannerState {
  const [state, setState] = useState<BannerState>({ creative: null, failed: false });
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });

  useEffect(() => {
    let loadTimer: ReturnType<typeof setTimeout> | null = null;
    let refreshTimer: ReturnType<typeof setTimeout> | null = null;
    let failed = false;
    let creatives = 0;

    const scheduleRefresh = () => {
      if (!autoRefresh) return;
      refreshTimer = setTimeout(() => {
        refreshTimer = null;
        load();
      }, BANNER_REFRESH_MS);
    };

    function load(): void {
      if (loadTimer) return;
      if (refreshTimer) clearTimeout(refreshTimer);
      refreshTimer = null;
      loadTimer = setTimeout(() => {
        loadTimer = null;
        const result = decideLoad('applovin');
        failed = result !== 'filled';
        if (result === 'filled') {
          creatives += 1;
          setState({ creative: creatives, failed: false });
          latest.current.onAdLoaded?.();
        } else {
          setState((previous) => ({ creative: previous.creative, failed: true }));
          latest.current.onAdLoadFailed?.(BANNER_ERRORS[result]);
        }
        scheduleRefresh();
      }, networkSimulation('applovin').latencyMs);
    }

    const stopListening = onBannerRequest(adUnitId, () => {
      if (failed) load();
    });
    load();
    return () => {
      stopListening();
      if (loadTimer) clearTimeout(loadTimer);
      if (refreshTimer) clearTimeout(refreshTimer);
    };
  }, [adUnitId, autoRefresh]);

  return state;
}
