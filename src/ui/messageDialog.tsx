// The message dialog: a title, a centred text and one "OK" button.
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { closeDialog, pushLayer } from './layers';
import { webFont } from './textStyles';

const OK_LABEL = 'OK';

export type MessageDialogProps = { title: string; message: string; onOk: () => void };

export function MessageDialog({ title, message, onOk }: MessageDialogProps) {
  return (
    <View style={styles.card} testID="message-dialog" accessibilityViewIsModal>
      <Text style={[styles.title, titleStyle]} testID="message-dialog-title" accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.message, messageStyle]} testID="message-dialog-message">
        {message}
      </Text>
      <View style={styles.actions}>
        <Pressable
          onPress={onOk}
          accessibilityRole="button"
          testID="message-dialog-ok"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{OK_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows a message dialog over whatever is on screen; "OK", a tap outside it or
 * the back key closes it. Settles when it closes.
 */
export function showMessage(title: string, message: string): Promise<void> {
  const handle = pushLayer({
    kind: 'dialog',
    barrierDismissible: true,
    backDismissible: true,
    render: () => <MessageDialog title={title} message={message} onOk={closeDialog} />,
  });
  return handle.closed;
}

const titleStyle = webFont('Poppins', { fontSize: 21, fontWeight: 500, color: 'black' });
const messageStyle = webFont('Quicksand', { fontSize: 17, fontWeight: 500, color: 'black' });

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 4,
    minWidth: 280,
    maxWidth: 560,
    elevation: 24,
    ...Platform.select({ web: { boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)' }, default: {} }),
  },
  title: { textAlign: 'center', paddingTop: 24, paddingHorizontal: 24 },
  message: { textAlign: 'center', paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  buttonText: { color: '#2196F3', fontSize: 14, fontWeight: '500' },
});
