// The account chooser's content: the device's accounts and the form to add one.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountRow } from './AccountRow';
import { AddAccountForm } from './AddAccountForm';
import type { GoogleAccount, NewAccountProfile } from './accounts';
import { listItemProps, listProps } from '../../core/accessibilityProps';

/**
 * Lays out the account chooser: a header with a close button above a scrolling area that holds the
 * known accounts and the form to add one. It keeps no state of its own; accounts come in as props,
 * and choices, new profiles and closing go out through callbacks. The form is drawn even while the
 * accounts are still being read.
 */
type Props = {
  /** Null while they are being read. */
  accounts: GoogleAccount[] | null;
  onChoose(account: GoogleAccount): void;
  /**
   * The form awaits this promise: a rejection shows its failure message, and its button stays busy
   * until the promise settles.
   */
  onAdd(profile: NewAccountProfile): Promise<void>;
  onClose(): void;
};

export function AccountChooserSheet({ accounts, onChoose, onAdd, onClose }: Props) {
  return (
    <View testID="google-chooser-sheet" style={styles.sheet}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            Choose an account
          </Text>
          <Text style={styles.subtitle}>to continue to Quendal</Text>
        </View>
        <Pressable
          testID="google-chooser-close"
          accessibilityRole="button"
          accessibilityLabel="Close the account chooser"
          hitSlop={12}
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeGlyph}>×</Text>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {accounts !== null && accounts.length > 0 && (
          <View {...listProps('Accounts on this device')} style={styles.list}>
            {accounts.map((account) => (
              <View key={account.id} {...listItemProps()}>
                <AccountRow account={account} onChoose={onChoose} />
              </View>
            ))}
          </View>
        )}
        <AddAccountForm onAdd={onAdd} />
      </ScrollView>
    </View>
  );
}

/**
 * The sheet fills the width up to 560 and is centred beyond that; its height stops at 90% of the
 * parent.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '90%',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#e8eaed',
  },
  titles: { flex: 1 },
  title: { color: '#202124', fontSize: 18, fontWeight: '600' },
  subtitle: { color: '#5f6368', fontSize: 13, marginTop: 2 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { color: '#5f6368', fontSize: 24, lineHeight: 26 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  list: { paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: '#e8eaed' },
});
