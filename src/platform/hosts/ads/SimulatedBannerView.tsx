// The native AppLovin MAX ad view ("applovin_max/adview") as drawn here: a test
// banner of the banner format's size, or an empty frame until an ad has filled it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppLovinAdViewProps } from '../../nativeViews';
import { APPLOVIN_NETWORK_NAME } from './appLovinHost';
import { useSimulatedBanner } from './useSimulatedBanner';

/**
 * Keyed by the ad format, so a format added to the props type needs a size here before the code
 * compiles. Both the empty frame and the filled banner take their size from this table.
 */
export const BANNER_SIZES: Record<AppLovinAdViewProps['adFormat'], { width: number; height: number }> = {
  banner: { width: 320, height: 50 },
};

/**
 * The loading state lives in the hook; this component only chooses between the empty frame and the
 * banner. Of the callbacks it uses just onAdClicked itself and hands the whole props to the hook.
 */
export function SimulatedBannerView(props: AppLovinAdViewProps) {
  const { adUnitId, adFormat, isAutoRefreshEnabled, onAdClicked } = props;
  const { creative } = useSimulatedBanner(adUnitId, isAutoRefreshEnabled, props);
  const size = BANNER_SIZES[adFormat];
  // The empty frame has the size of the banner, so the layout around it does not jump when an ad
  // arrives. It cannot be pressed, so no click is reported without an ad.
  if (creative === null) return <View style={[styles.frame, size]} testID="sim-banner-empty" />;
  return (
    <Pressable
      onPress={onAdClicked}
      style={[styles.frame, styles.banner, size]}
      accessibilityRole="button"
      testID="sim-banner"
    >
      <Text style={styles.badge}>TEST AD</Text>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {APPLOVIN_NETWORK_NAME} banner
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {`${size.width}×${size.height} · simulated creative ${creative}`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * flexShrink on texts lets the text column give way to the badge, so long lines are cut to one
 * line within the fixed width.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', overflow: 'hidden' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#1E2630',
    borderWidth: 1,
    borderColor: '#FFC400',
  },
  badge: {
    backgroundColor: '#FFC400',
    color: '#1E2630',
    fontWeight: '800',
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
  },
  texts: { marginLeft: 10, flexShrink: 1 },
  title: { color: 'white', fontSize: 14, fontWeight: '700' },
  detail: { color: '#B8C4D0', fontSize: 11 },
});
