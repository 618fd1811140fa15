// The two frames modal layers are drawn in: a centred dialog that fades in, and
// a bottom sheet that slides up. Both dim the screen behind them (a sheet may
// leave it clear); the back key
// (Escape on the web) reaches `onRequestClose`.
import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.54)';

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
  testID?: string;
};

function Barrier({ onPress, label, clear }: { onPress?: () => void; label: string; clear?: boolean }) {
  const style = [StyleSheet.absoluteFill, !clear && styles.barrier];
  if (!onPress) return <View style={style} testID="modal-barrier" />;
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="modal-barrier"
    />
  );
}

/** A centred modal dialog on a dimmed background. */
export function DialogFrame({ children, onRequestClose, onBarrierPress, above, testID }: FrameProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      <View style={styles.fill} testID={testID}>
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
  testID,
}: FrameProps) {
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onRequestClose}>
      <View style={styles.fill} testID={testID}>
        <Barrier onPress={onBarrierPress} label="Close sheet" clear={clearBarrier} />
        <View style={styles.bottom} pointerEvents="box-none">
          {children}
        </View>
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
