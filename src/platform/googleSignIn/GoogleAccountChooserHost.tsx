// Draws the account chooser as a bottom sheet while sign-in waits for an account.
// Mounted once at the root; closing the sheet in any way answers "no account".
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Backdrop } from '../../core/Backdrop';
import { useLayerSurface } from '../layerSurface';
import { AccountChooserSheet } from './AccountChooserSheet';
import { addOrSelectAccount, knownAccounts, type GoogleAccount, type NewAccountProfile } from './accounts';
import { answerAccountChoice, pendingAccountChoice, subscribeAccountChoice } from './chooserRequest';
import { googleSignInStorage } from './signInStorage';

function cancel(): void {
  answerAccountChoice(null);
}

async function addAndChoose(profile: NewAccountProfile): Promise<void> {
  answerAccountChoice(await addOrSelectAccount(googleSignInStorage(), profile));
}

export function GoogleAccountChooserHost() {
  const choice = useSyncExternalStore(subscribeAccountChoice, pendingAccountChoice, pendingAccountChoice);
  const [loaded, setLoaded] = useState<{ choiceId: number; accounts: GoogleAccount[] } | null>(null);

  useEffect(() => {
    if (!choice) return;
    let current = true;
    const show = (accounts: GoogleAccount[]) => {
      if (current) setLoaded({ choiceId: choice.id, accounts });
    };
    knownAccounts(googleSignInStorage()).then(show, () => show([]));
    return () => {
      current = false;
    };
  }, [choice]);

  const accounts = choice !== null && loaded?.choiceId === choice.id ? loaded.accounts : null;

  // Mounted only while a choice is pending, so the sheet opens above any dialog
  // already up (a modal stacks in mount order on the web).
  if (choice === null) return null;
  return <ChooserModal choiceId={choice.id} accounts={accounts} />;
}

/** The sheet is made anew for each choice; the modal (a surface of the page) stays. */
function ChooserModal({ choiceId, accounts }: { choiceId: number; accounts: GoogleAccount[] | null }) {
  const surface = useRef<View>(null);
  useLayerSurface(surface, 'layer');
  return (
    <Modal visible transparent animationType="slide" onRequestClose={cancel}>
      <View style={styles.fill} ref={surface}>
        <Backdrop
          testID="google-chooser-backdrop"
          label="Close the account chooser"
          onPress={cancel}
          style={StyleSheet.absoluteFill}
        />
        <AccountChooserSheet
          key={choiceId}
          accounts={accounts}
          onChoose={answerAccountChoice}
          onAdd={addAndChoose}
          onClose={cancel}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
