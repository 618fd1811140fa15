/*
 * Draws the current snackbar entry at the bottom of the screen and lets a swipe dismiss it. The
 * host redraws when the snackbar store reports a change and mounts a new bar for each entry id, so
 * measured height and gesture state start afresh. The entry brings two animated values that are
 * added up here: its progress raises the bar from below, and its drag follows the finger. A swipe
 * that goes far enough is handed back to the store's module, a shorter one springs back.
 */
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { cssColor } from './designTokens';
import { MaterialIcon } from './MaterialIcon';
import {
  currentSnackbar,
  SNACKBAR_ALPHA,
  subscribeSnackbars,
  swipeSnackbarAway,
  type SnackbarEntry,
} from './snackbar';
import { robotoStyle, tajawalStyle, webFont } from './textStyles';

const SIDE_MARGIN = 15;
/**
 * Also part of the slide distance, as the bar has to cross this gap to leave the screen.
 */
const BOTTOM_MARGIN = 20;

function PulsingIcon({ codePoint }: { codePoint: number }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const native = Platform.OS !== 'web';
    // One pulse takes 1.6 seconds, 800 ms down to 0.35 and 800 ms back. It ends at the value it
    // began with, so the loop repeats without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.35, duration: 800, useNativeDriver: native }),
        Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: native }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <MaterialIcon codePoint={codePoint} size={28} color="white" testID="snackbar-icon" />
    </Animated.View>
  );
}

const blur: ViewStyle | null = Platform.OS === 'web' ? ({ backdropFilter: 'blur(7px)' } as ViewStyle) : null;

function Snackbar({ entry }: { entry: SnackbarEntry }) {
  // 120 stands in until the layout reports the real height, because the slide needs a distance
  // from the first frame.
  const [height, setHeight] = useState(120);
  // Kept for as long as the entry stays the same: a redraw during a drag, such as one after a new
  // height, would otherwise swap in a responder that knows nothing of the gesture.
  const responder = useMemo(() => {
    // A plain snackbar follows the finger downwards only.
    const sideways = entry.plain !== true;
    return PanResponder.create({
      // Movements of 8 or less are not claimed, nor is a purely upward one.
      onMoveShouldSetPanResponder: (_event, g) => (sideways && Math.abs(g.dx) > 8) || g.dy > 8,
      onPanResponderMove: (_event, g) =>
        entry.drag.setValue({ x: sideways ? g.dx : 0, y: Math.max(0, g.dy) }),
      onPanResponderRelease: (_event, g) => {
        const dx = sideways ? g.dx : 0;
        // A drag of -90 sideways dismisses, while 60 sideways and 30 down springs back. For a
        // plain snackbar `dx` is 0, so only the downward distance counts.
        if (Math.abs(dx) > 80 || g.dy > 40) swipeSnackbarAway(entry, dx, g.dy);
        else Animated.spring(entry.drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      },
      // No release follows when another responder takes the gesture over, so the bar would stay
      // where the finger left it.
      onPanResponderTerminate: () => entry.drag.setValue({ x: 0, y: 0 }),
    });
  }, [entry]);
  // With a height of 120 the bar starts 140 lower, its top edge level with the bottom of the host,
  // and reaches its place at progress 1.
  const slide = entry.progress.interpolate({ inputRange: [0, 1], outputRange: [height + BOTTOM_MARGIN, 0] });
  return (
    <Animated.View
      {...responder.panHandlers}
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={entry.title !== '' ? `${entry.title}. ${entry.message}` : entry.message}
      accessibilityActions={[{ name: 'escape', label: 'Dismiss' }]}
      onAccessibilityAction={() => swipeSnackbarAway(entry, 0, 1)}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.bar,
        entry.plain === true ? null : blur,
        {
          backgroundColor:
            entry.plain === true ? cssColor(entry.color) : cssColor(entry.color, SNACKBAR_ALPHA),
        },
        {
          transform: [{ translateY: Animated.add(slide, entry.drag.y) }, { translateX: entry.drag.x }],
        },
      ]}
    >
      {entry.icon !== undefined ? <PulsingIcon codePoint={entry.icon} /> : null}
      <View style={[styles.texts, entry.icon === undefined && styles.plainTexts]}>
        {entry.title !== '' ? (
          <Animated.Text style={titleStyle} testID="snackbar-title">
            {entry.title}
          </Animated.Text>
        ) : null}
        <Animated.Text
          style={entry.plain === true ? plainMessageStyle : messageStyle}
          testID="snackbar-message"
        >
          {entry.message}
        </Animated.Text>
      </View>
    </Animated.View>
  );
}

/** Draws the snackbar on screen, if any, at the bottom; the rest of the screen takes taps as usual. */
export function SnackbarHost() {
  // React compares snapshots by identity, so `currentSnackbar` has to return the same object until
  // the entry changes.
  const entry = useSyncExternalStore(subscribeSnackbars, currentSnackbar, currentSnackbar);
  if (!entry) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Snackbar key={entry.id} entry={entry} />
    </View>
  );
}

const titleStyle = webFont('Sniglet', { fontSize: 17, fontWeight: 600, color: 'white' });
const messageStyle = tajawalStyle({ fontSize: 15, fontWeight: 600, color: 'white' });
const plainMessageStyle = robotoStyle({ fontSize: 14, color: 'white' });

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    bottom: BOTTOM_MARGIN,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    overflow: 'hidden',
  },
  texts: { flex: 1, marginLeft: 16 },
  plainTexts: { marginLeft: 0 },
});
