// The full-screen simulated ad: a clearly marked test ad with the network's name
// and the format, a countdown of the ad length and a close button. Mounted once
// above everything; draws nothing while no ad is showing.
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { stateProps } from '../../../core/accessibilityProps';
import { useLayerSurface } from '../../layerSurface';
import { AdLayer } from './adLayer';
import { clickAd, closeAd, shownAd, subscribeShownAd, type ShownAd } from './adPresenter';

/**
 * Keyed by the format union of ShownAd, so a format added there does not compile until it has a
 * name here.
 */
const FORMAT_NAMES: Record<ShownAd['format'], string> = {
  rewarded: 'Rewarded video',
  interstitial: 'Interstitial',
  appOpen: 'App open ad',
};

/**
 * The text comes from the ad state alone. With 2 seconds left a rewarded ad reads "Reward in 2 s";
 * the presenter sets completed together with the zero, so "in 0 s" can only appear for an ad of
 * length 0, until its zero timeout runs.
 */
export function countdownText(ad: ShownAd): string {
  if (ad.format === 'rewarded') return ad.completed ? 'Reward earned' : `Reward in ${ad.remainingS} s`;
  return ad.completed ? 'Ad finished' : `Ad ends in ${ad.remainingS} s`;
}

/**
 * The back key (Android's back button, Escape in the browser) closes the ad when it
 * may be closed, and never reaches the page or the layers below: a dialog opened
 * while the ad shows (the reward's) lies beneath it, unseen.
 */
function useBackCloses(ad: ShownAd | null): void {
  // The effect depends on these two booleans and not on the ad, because the presenter replaces the
  // ad object on every tick. The key listeners thus stay attached through the countdown and are
  // renewed only when the ad appears, leaves or becomes closable.
  const closable = ad?.closable === true;
  const showing = ad !== null;
  useEffect(() => {
    // Without an ad nothing is attached, and the back key works for the app as usual.
    if (!showing) return undefined;
    if (Platform.OS === 'web') {
      // The layers close on Escape's keyup at the document; this listener runs before theirs.
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        // Stopped for keydown and keyup alike, also while the ad may not be closed yet. Closing
        // waits for keyup: if keydown closed the ad, these listeners could be gone by the time the
        // key is released, and that keyup would reach the layers below.
        event.stopPropagation();
        if (event.type === 'keyup' && closable) closeAd();
      };
      document.addEventListener('keydown', onKey, true);
      document.addEventListener('keyup', onKey, true);
      return () => {
        // The capture flag has to match the one used when adding, otherwise the listener would
        // stay on the document.
        document.removeEventListener('keydown', onKey, true);
        document.removeEventListener('keyup', onKey, true);
      };
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (closable) closeAd();
      // True marks the press as handled even when the ad stays open, so React Native neither asks
      // handlers subscribed earlier nor leaves the app.
      return true;
    });
    return () => subscription.remove();
  }, [showing, closable]);
}

/**
 * One fixed id is enough to tie the dialog to its title, since the presenter shows a single ad at
 * a time.
 */
const TITLE_ID = 'sim-ad-title';

/**
 * closeAd ends an ad whatever its countdown says, so the disabled button here and the closable
 * check in useBackCloses are what hold an interstitial on screen during its first seconds.
 */
function AdOverlay({ ad }: { ad: ShownAd }) {
  // The share of the countdown that has passed: 30 seconds long with 12 left gives 18 / 30 = 0.6,
  // a bar of 60%. A length of 0 counts as full, as 0 / 0 would give a width of "NaN%".
  const progress = ad.lengthS === 0 ? 1 : (ad.lengthS - ad.remainingS) / ad.lengthS;
  const surface = useRef<View>(null);
  useLayerSurface(surface, 'ad');
  return (
    <View
      style={styles.screen}
      testID="sim-ad"
      ref={surface}
      role="dialog"
      aria-modal
      aria-labelledby={TITLE_ID}
      accessibilityViewIsModal
    >
      <View style={styles.topRow}>
        <Text style={styles.badge}>TEST AD</Text>
        <Pressable
          onPress={() => closeAd()}
          disabled={!ad.closable}
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          {...stateProps({ disabled: !ad.closable })}
          hitSlop={12}
          style={[styles.close, !ad.closable && styles.closeDisabled]}
          testID="sim-ad-close"
        >
          <Text style={styles.closeGlyph}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.creative}>
        <Text style={styles.network} accessibilityRole="header" nativeID={TITLE_ID}>
          {ad.networkName}
        </Text>
        <Text style={styles.format}>{FORMAT_NAMES[ad.format]}</Text>
        <Text style={styles.note}>Simulated ad: no real advertiser</Text>
        <Pressable
          onPress={() => clickAd()}
          style={styles.cta}
          accessibilityRole="button"
          testID="sim-ad-click"
        >
          <Text style={styles.ctaText}>Learn more</Text>
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.countdown} testID="sim-ad-countdown" accessibilityLiveRegion="polite">
          {countdownText(ad)}
        </Text>
        {ad.format === 'rewarded' && !ad.completed ? (
          <Text style={styles.hint}>Closing before the end earns no reward</Text>
        ) : null}
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />
        </View>
      </View>
    </View>
  );
}

export function AdOverlayHost() {
  // The snapshot must stay the same object between changes or React would render again and again;
  // shownAd returns the stored ad, which the presenter replaces only when something changes.
  const ad = useSyncExternalStore(subscribeShownAd, shownAd, shownAd);
  // Called before the choice below, so the hooks run in the same order with and without an ad.
  useBackCloses(ad);
  return ad ? (
    <AdLayer>
      <AdOverlay ad={ad} />
    </AdLayer>
  ) : null;
}

/**
 * The zIndex of the screen orders it only within its own stacking context; in the browser it is
 * the element of AdLayer that lifts the ad over the dialogs. The track hides its overflow so that
 * the bar keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 24,
    backgroundColor: '#11161C',
    paddingHorizontal: 20,
    paddingVertical: 28,
    justifyContent: 'space-between',
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    backgroundColor: '#FFC400',
    color: '#11161C',
    fontWeight: '800',
    fontSize: 14,
    letterSpacing: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeDisabled: { opacity: 0.3 },
  closeGlyph: { color: 'white', fontSize: 20, fontWeight: '700' },
  creative: {
    alignItems: 'center',
    paddingVertical: 40,
    borderRadius: 12,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: 'rgba(255,255,255,0.35)',
  },
  network: { color: 'white', fontSize: 28, fontWeight: '800' },
  format: { color: '#B8C4D0', fontSize: 18, marginTop: 6 },
  note: { color: '#7D8A97', fontSize: 13, marginTop: 18 },
  cta: {
    marginTop: 24,
    // White text on it at a contrast of 4.6:1.
    backgroundColor: '#1F6FEB',
    borderRadius: 22,
    paddingHorizontal: 26,
    paddingVertical: 10,
  },
  ctaText: { color: 'white', fontSize: 16, fontWeight: '700' },
  bottom: { alignItems: 'center' },
  countdown: { color: 'white', fontSize: 18, fontWeight: '700' },
  hint: { color: '#B8C4D0', fontSize: 13, marginTop: 4 },
  track: {
    alignSelf: 'stretch',
    height: 4,
    borderRadius: 2,
    marginTop: 14,
    backgroundColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
  },
  bar: { height: 4, backgroundColor: '#FFC400' },
});
