// The message dialog: a title, a centred text and one "OK" button.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogCard, DialogTextButton } from './DialogCard';
import { closeDialog, pushLayer } from './layers';
import { webFont } from './textStyles';

const OK_LABEL = 'OK';

export type MessageDialogProps = { title: string; message: string; onOk: () => void };

export function MessageDialog({ title, message, onOk }: MessageDialogProps) {
  return (
    <DialogCard testID="message-dialog">
      <Text style={[styles.title, titleStyle]} testID="message-dialog-title" accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.message, messageStyle]} testID="message-dialog-message">
        {message}
      </Text>
      <DialogTextButton label={OK_LABEL} onPress={onOk} testID="message-dialog-ok" />
    </DialogCard>
  );
}

export type MessagePlace = {
  /**
   * The screen the dialog is anchored to: it then shows over whatever screen is on
   * top and goes only with that screen. Without it the dialog belongs to the
   * current screen and closes with it.
   */
  anchorRouteKey?: string;
};

/**
 * Shows a message dialog over whatever is on screen; "OK", a tap outside it or
 * the back key closes it. Settles when it closes.
 */
export function showMessage(title: string, message: string, place: MessagePlace = {}): Promise<void> {
  const handle = pushLayer({
    kind: 'dialog',
    barrierDismissible: true,
    backDismissible: true,
    ...(place.anchorRouteKey !== undefined ? { scope: 'anchored', routeKey: place.anchorRouteKey } : {}),
    render: () => <MessageDialog title={title} message={message} onOk={closeDialog} />,
  });
  return handle.closed;
}

const titleStyle = webFont('Poppins', { fontSize: 21, fontWeight: 500, color: 'black' });
const messageStyle = webFont('Quicksand', { fontSize: 17, fontWeight: 500, color: 'black' });

const styles = StyleSheet.create({
  title: { textAlign: 'center', paddingTop: 24, paddingHorizontal: 24 },
  message: { textAlign: 'center', paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
});
