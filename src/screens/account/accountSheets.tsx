// The change-username and support sheets of the my-account page, each a modal
// bottom sheet over the page. A sheet's fields live as long as the sheet.
import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { currentUser } from '../../models/CurrentUser';
import type { Models } from '../../models/models';
import { ModelsProvider } from '../../models/ModelsContext';
import { useCurrentUser } from '../../models/reads';
import { pushLayer, type LayerHandle } from '../../ui/layers';
import { webFont } from '../../ui/textStyles';
import {
  canSendSupport,
  canUpdateUsername,
  sendSupportMessage,
  SUPPORT_EMAIL_MAX_LENGTH,
  SUPPORT_MESSAGE_MAX_LENGTH,
  updateUsername,
  USERNAME_MAX_LENGTH,
} from './accountSteps';
import { AccountSheetFrame, PillButton, SheetHeading, sheetFieldStyle } from './SheetParts';

/** What the sheets need of the account page that opened them. */
export type AccountPageHandle = {
  /** The page is still on the navigator. */
  isShown(): boolean;
  rebuild(): void;
  /** The page's models; the sheets, drawn at the root, are handed them again. */
  readonly models: Models;
};

const messageFieldStyle = webFont('Tajawal', { fontSize: 17, fontWeight: 500, color: 'black' });

/** After a successful change: the new name at once; the refresh and the closing only while the page is shown. */
export async function onUpdateUsernameTap(
  page: AccountPageHandle,
  sheet: LayerHandle,
  name: string,
): Promise<void> {
  if (!(await updateUsername(name))) return;
  currentUser().name = name;
  if (!page.isShown()) return;
  page.models.userRefresh.bumpRefresh();
  page.rebuild();
  sheet.close();
}

export async function onSendSupportTap(
  page: AccountPageHandle,
  sheet: LayerHandle,
  message: string,
  email: string,
): Promise<void> {
  if (!(await sendSupportMessage(message, email))) return;
  if (page.isShown()) sheet.close();
}

function UsernameSheet({ initialName, onUpdate }: { initialName: string; onUpdate: (name: string) => void }) {
  const [name, setName] = useState(initialName);
  const shownName = useCurrentUser((user) => user.name);
  return (
    <AccountSheetFrame testID="username-sheet-content">
      <SheetHeading>Change Username</SheetHeading>
      <TextInput
        value={name}
        onChangeText={setName}
        maxLength={USERNAME_MAX_LENGTH}
        placeholder={shownName}
        accessibilityLabel="New username"
        testID="username-field"
        keyboardType="default"
        style={[sheetFieldStyle, styles.centred]}
      />
      {canUpdateUsername(name, shownName) && (
        <PillButton label="Update" onPress={() => onUpdate(name)} testID="username-update" />
      )}
    </AccountSheetFrame>
  );
}

function SupportSheet({ onSend }: { onSend: (message: string, email: string) => void }) {
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  return (
    <AccountSheetFrame testID="support-sheet-content">
      <SheetHeading>Having an issue! Send us a message</SheetHeading>
      <TextInput
        value={email}
        onChangeText={setEmail}
        maxLength={SUPPORT_EMAIL_MAX_LENGTH}
        placeholder="Your Email @email"
        accessibilityLabel="Your e-mail address"
        testID="support-email"
        keyboardType="default"
        autoCapitalize="none"
        style={[sheetFieldStyle, styles.centred]}
      />
      <TextInput
        value={message}
        onChangeText={setMessage}
        maxLength={SUPPORT_MESSAGE_MAX_LENGTH}
        placeholder="type your message ..."
        accessibilityLabel="Your message"
        testID="support-message"
        multiline
        numberOfLines={6}
        textAlignVertical="top"
        style={[sheetFieldStyle, messageFieldStyle, styles.message]}
      />
      {canSendSupport(email, message) && (
        <PillButton label="Send" onPress={() => onSend(message, email)} testID="support-send" />
      )}
    </AccountSheetFrame>
  );
}

/** Opens the username sheet with the current name; settles when the sheet has closed. */
export async function showUsernameSheet(page: AccountPageHandle): Promise<void> {
  const initialName = currentUser().name;
  const sheet = pushLayer({
    kind: 'sheet',
    barrierDismissible: true,
    backDismissible: true,
    testID: 'username-sheet',
    render: (handle) => (
      <ModelsProvider models={page.models}>
        <UsernameSheet
          initialName={initialName}
          onUpdate={(name) => void onUpdateUsernameTap(page, handle, name)}
        />
      </ModelsProvider>
    ),
  });
  await sheet.closed;
}

/** Opens the support sheet with empty fields; settles when the sheet has closed. */
export async function showSupportSheet(page: AccountPageHandle): Promise<void> {
  const sheet = pushLayer({
    kind: 'sheet',
    barrierDismissible: true,
    backDismissible: true,
    testID: 'support-sheet',
    render: (handle) => (
      <SupportSheet onSend={(message, email) => void onSendSupportTap(page, handle, message, email)} />
    ),
  });
  await sheet.closed;
}

const MESSAGE_LINE = 24;

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  message: { minHeight: 6 * MESSAGE_LINE, maxHeight: 10 * MESSAGE_LINE },
});
