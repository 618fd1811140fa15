// The dialog that tells why Firebase refused the sign-in. Only its "Ok" closes it.
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DialogCard, DialogTextButton } from '../ui/DialogCard';
import { pushLayer, type LayerHandle } from '../ui/layers';
import { webFont } from '../ui/textStyles';

export const AUTH_ERROR_OK_LABEL = 'Ok';

/**
 * The text sits in a scroll view while the button stays outside it, so "Ok" remains in reach
 * however long the text grows.
 */
function AuthErrorDialog({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <DialogCard style={styles.card} testID="auth-error-dialog">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={textStyle} testID="auth-error-text">
          {text}
        </Text>
      </ScrollView>
      <DialogTextButton label={AUTH_ERROR_OK_LABEL} onPress={onOk} testID="auth-error-ok" />
    </DialogCard>
  );
}

/** Shows the error dialog over the sign-in page; nothing waits for it. */
export function showAuthError(text: string): LayerHandle {
  // The layer is pushed and its handle returned at once, so the caller carries on while the dialog
  // is up. A tap on the barrier beside the card leaves it open.
  return pushLayer({
    kind: 'dialog',
    barrierDismissible: false,
    backDismissible: true,
    testID: 'auth-error-layer',
    // The layer passes its own handle to the render function, so "Ok" closes exactly this dialog
    // even if another is stacked with it.
    render: (handle) => <AuthErrorDialog text={text} onOk={() => handle.close()} />,
  });
}

const textStyle = webFont('Quicksand', { fontSize: 16, fontWeight: 500, color: 'rgba(66, 66, 66, 1)' });

/**
 * With flexGrow 0 a short text keeps the card small; a long one stops at 80% of the height and
 * scrolls.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '80%' },
  scroll: { flexGrow: 0 },
  content: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 12 },
});
