// The one progress dialog of the app (sign-in and sign-out). The slot holds the
// dialog made last; the on-screen flag is set by a show and cleared only by a
// hide, so a show while one is up shows nothing. The user cannot close it.
import React from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { pushLayer, type LayerHandle } from './layers';
import { ProgressRing } from './ProgressRing';
import { toColour, type Colour } from './textStyles';

export type ProgressDialogOptions = {
  message: string;
  messageStyle?: TextStyle;
  backgroundColor: Colour;
  elevation: number;
  borderRadius?: number;
  ringColor: Colour;
  ringTrackColor?: Colour;
  ringStrokeWidth?: number;
  /** Space around the ring. */
  ringMargin?: number;
};

let slot: ProgressDialogOptions | undefined;
let onScreen = false;
let shownLayer: LayerHandle | undefined;

/** The dialog made last in this run, if any. */
export function progressDialogSlot(): ProgressDialogOptions | undefined {
  return slot;
}

export function isProgressDialogOnScreen(): boolean {
  return onScreen;
}

export function ProgressDialogView({ options }: { options: ProgressDialogOptions }) {
  const margin = options.ringMargin ?? 10;
  return (
    <View
      testID="progress-dialog"
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        {
          backgroundColor: toColour(options.backgroundColor),
          borderRadius: options.borderRadius ?? 15,
          elevation: options.elevation,
        },
        Platform.OS === 'web' && options.elevation > 0
          ? {
              boxShadow: `0px ${Math.min(options.elevation, 24)}px ${2 * Math.min(options.elevation, 24)}px rgba(0, 0, 0, 0.2)`,
            }
          : null,
      ]}
    >
      <ProgressRing
        size={35}
        color={options.ringColor}
        trackColor={options.ringTrackColor}
        strokeWidth={options.ringStrokeWidth ?? 4}
        style={{ margin }}
      />
      <Text style={[styles.message, options.messageStyle]} testID="progress-dialog-message">
        {options.message}
      </Text>
    </View>
  );
}

/** Puts a new dialog in the slot and shows it unless one is up; settles once it is on screen. */
export async function showProgressDialog(options: ProgressDialogOptions): Promise<void> {
  slot = options;
  if (onScreen) return;
  onScreen = true;
  try {
    const layer = pushLayer({
      kind: 'progress',
      scope: 'app',
      barrierDismissible: false,
      backDismissible: false,
      render: () => <ProgressDialogView options={options} />,
    });
    shownLayer = layer;
    await layer.shown;
  } catch {
    onScreen = false;
  }
}

/** Takes the dialog off screen when the flag is set; does nothing otherwise. */
export async function hideProgressDialog(): Promise<void> {
  if (!onScreen) return;
  onScreen = false;
  const layer = shownLayer;
  shownLayer = undefined;
  try {
    layer?.close();
    await layer?.closed;
  } catch {
    // a failed hide is ignored
  }
}

/** Back to the start of a run; for tests. */
export function resetProgressDialogForTests(): void {
  shownLayer?.close();
  shownLayer = undefined;
  onScreen = false;
  slot = undefined;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 280,
    maxWidth: 560,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  message: { flex: 1, marginLeft: 10 },
});
