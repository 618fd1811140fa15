// The two frames modal layers are drawn in: a centred dialog that fades in, and
// a bottom sheet that slides up while the dimmed screen behind it fades in in
// place. Both dim the screen behind them (a sheet may leave it clear); the back
// key (Escape on the web) reaches `onRequestClose`. Each frame is a surface of
// the page (platform/layerSurface): what lies beneath it is inert while it is up.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Backdrop } from '../core/Backdrop';
import { useLayerSurface } from '../platform/layerSurface';

const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.54)';
/** The sheet's entrance: as long and as eased as the toolkit's own slide. */
const SHEET_IN_MS = 250;
const SHEET_EASING = Easing.bezier(0.215, 0.61, 0.355, 1);

type FrameProps = {
  children: ReactNode;
  /** Back key or Escape. */
  onRequestClose: () => void;
  /** A tap on the dimmed area; without it the area takes taps and does nothing. */
  onBarrierPress?: () => void;
  /** Drawn over everything else in the frame (the app's overlays). */
  above?: ReactNode;
  /** Leaves the area behind the frame undimmed. */
  clearBarrier?: boolean;
  /** The frame's name when its content shows no heading. */
  label?: string;
  testID?: string;
};

type BarrierProps = { onPress?: () => void; label: string; clear?: boolean; opacity?: Animated.Value };

function Barrier({ onPress, label, clear, opacity }: BarrierProps) {
  return (
    <Backdrop
      style={[StyleSheet.absoluteFill, !clear && styles.barrier]}
      onPress={onPress}
      label={label}
      opacity={opacity}
      testID="modal-barrier"
    />
  );
}

/** 0 to 1 over the sheet's entrance, from the first frame on. */
function useEntrance(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SHEET_IN_MS,
      easing: SHEET_EASING,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  return progress;
}

/** A centred modal dialog on a dimmed background. */
export function DialogFrame({ children, onRequestClose, onBarrierPress, above, label, testID }: FrameProps) {
  const surface = useRef<View>(null);
  useLayerSurface(surface, 'layer', label);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      <View style={styles.fill} testID={testID} ref={surface}>
        <Barrier onPress={onBarrierPress} label="Close dialog" />
        <View style={styles.centre} pointerEvents="box-none">
          {children}
        </View>
        {above}
      </View>
    </Modal>
  );
}

/** A modal bottom sheet on a transparent background, dimmed unless `clearBarrier`; the content sets its own look. */
export function BottomSheet({
  children,
  onRequestClose,
  onBarrierPress,
  above,
  clearBarrier,
  label,
  testID,
}: FrameProps) {
  const surface = useRef<View>(null);
  useLayerSurface(surface, 'layer', label);
  const entrance = useEntrance();
  const { height } = useWindowDimensions();
  const slide = {
    transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.fill} testID={testID} ref={surface}>
        <Barrier onPress={onBarrierPress} label="Close sheet" clear={clearBarrier} opacity={entrance} />
        <Animated.View style={[styles.bottom, slide]} pointerEvents="box-none">
          {children}
        </Animated.View>
        {above}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: BARRIER_COLOUR },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
