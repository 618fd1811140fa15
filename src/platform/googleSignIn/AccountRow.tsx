// One account in the chooser: an initial avatar, the name and the address; a tap chooses it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GoogleAccount } from './accounts';

/**
 * Draws one account as a pressable row and passes the whole account to the callback on a tap. The
 * avatar's colour and letter are computed from the account on each render, so nothing is stored
 * and the same address keeps its colour.
 */
const AVATAR_COLOURS = [
  '#1a73e8',
  '#d93025',
  '#188038',
  '#e37400',
  '#9334e6',
  '#007b83',
  '#c5221f',
  '#5f6368',
];

function avatarColour(email: string): string {
  let sum = 0;
  // The >>> 0 keeps the sum an unsigned 32-bit number, so the remainder is a valid index. For "ab"
  // the sum is 97, then 97 * 31 + 98 = 3105, and 3105 % 8 = 1 picks the second colour.
  for (const char of email) sum = (sum * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return AVATAR_COLOURS[sum % AVATAR_COLOURS.length];
}

function initial(account: GoogleAccount): string {
  const source = account.name.trim() || account.email;
  // Spreading splits by code point, so a leading emoji is not cut in half. A blank name falls back
  // to the address, and "?" appears when both are empty.
  return [...source][0]?.toUpperCase() ?? '?';
}

export function AccountRow({
  account,
  onChoose,
}: {
  account: GoogleAccount;
  onChoose(account: GoogleAccount): void;
}) {
  return (
    <Pressable
      testID={`google-account-row-${account.email}`}
      accessibilityRole="button"
      accessibilityLabel={`Continue as ${account.name}, ${account.email}`}
      onPress={() => onChoose(account)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.avatar, { backgroundColor: avatarColour(account.email) }]}>
        <Text style={styles.initial}>{initial(account)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {account.name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {account.email}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  pressed: { backgroundColor: '#f1f3f4' },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  texts: { flex: 1, marginLeft: 14 },
  name: { color: '#202124', fontSize: 14, fontWeight: '600' },
  email: { color: '#5f6368', fontSize: 13, marginTop: 1 },
});
