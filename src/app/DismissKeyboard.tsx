// The tap handler around the whole navigator: a tap that no control inside takes
// hides the on-screen keyboard.
import React, { type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

/**
 * On the web a text field does not take the tap the way a native one does, so a
 * tap on a field must not blur it again.
 */
function isTextFieldTap(event: GestureResponderEvent | undefined): boolean {
  if (Platform.OS !== 'web' || !event) return false;
  const target = (event.nativeEvent as unknown as { target?: unknown }).target ?? event.target;
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable;
}

export function dismissKeyboard(event?: GestureResponderEvent): void {
  if (isTextFieldTap(event)) return;
  Keyboard.dismiss();
}

export function DismissKeyboard({ children }: { children: ReactNode }) {
  return (
    <Pressable
      style={styles.fill}
      onPress={dismissKeyboard}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID="dismiss-keyboard"
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
