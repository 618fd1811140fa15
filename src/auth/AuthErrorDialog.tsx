// The dialog that tells why Firebase refused the sign-in. Only its "Ok" closes it.
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushLayer, type LayerHandle } from '../ui/layers';
import { webFont } from '../ui/textStyles';

export const AUTH_ERROR_OK_LABEL = 'Ok';

function AuthErrorDialog({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <View style={styles.card} testID="auth-error-dialog" accessibilityViewIsModal>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={textStyle} testID="auth-error-text">
          {text}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          onPress={onOk}
          accessibilityRole="button"
          testID="auth-error-ok"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{AUTH_ERROR_OK_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the error dialog over the sign-in page; nothing waits for it. */
export function showAuthError(text: string): LayerHandle {
  return pushLayer({
    kind: 'dialog',
    barrierDismissible: false,
    backDismissible: true,
    testID: 'auth-error-layer',
    render: (handle) => <AuthErrorDialog text={text} onOk={() => handle.close()} />,
  });
}

const textStyle = webFont('Quicksand', { fontSize: 16, fontWeight: 500, color: 'rgba(66, 66, 66, 1)' });

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 4,
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '80%',
    elevation: 24,
    ...Platform.select({ web: { boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)' }, default: {} }),
  },
  scroll: { flexGrow: 0 },
  content: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 12 },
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
