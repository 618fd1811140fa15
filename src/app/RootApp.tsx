// The root of the app: initialises Firebase, then hosts the four shared models
// and the navigator. A failed initialisation shows "Failed" and stays there.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOncePerPage } from '../core/pageEffects';
import { createModels, retireModels } from '../models/models';
import { ModelsProvider } from '../models/ModelsContext';
import { MaterialIcon } from '../ui/MaterialIcon';
import { ProgressRing } from '../ui/ProgressRing';
import { UiHosts } from '../ui/UiHosts';
import { AppNavigator } from './AppNavigator';
import { setAppContext } from '../models/appContext';
import { DismissKeyboard } from './DismissKeyboard';
import { firebaseOpened, initFirebaseThenRebuild, type FirebaseStatus } from './initFirebase';
import { hideSplash } from './splash';

export const FAILED_TEXT = 'Failed';
const RED = '#F44336';
/** Material Icons "error". */
const ERROR_ICON = 0xe000;

function FailedPage() {
  return (
    <View style={styles.failed} testID="root-failed">
      <MaterialIcon codePoint={ERROR_ICON} size={25} color={RED} />
      <Text style={styles.failedText}>{FAILED_TEXT}</Text>
    </View>
  );
}

function InitialisingPage() {
  return (
    <View style={styles.initialising} testID="root-initialising">
      <ProgressRing color="#2196F3" strokeWidth={4} />
    </View>
  );
}

export function RootApp() {
  // Opened before the first render (by the entry point), Firebase is ready at once.
  const [status, setStatus] = useState<FirebaseStatus | 'initialising'>(() =>
    firebaseOpened() ? 'ready' : 'initialising',
  );
  // One set of models per root: a restart builds a new root and new models.
  const [models] = useState(createModels);

  // Code outside pages (ad callbacks, database listeners) reaches this root's models.
  useEffect(() => setAppContext({ models }), [models]);
  // The countdowns' timers belong to these models: they end with this root.
  useEffect(() => () => retireModels(models), [models]);
  useOncePerPage(() => {
    hideSplash();
    void initFirebaseThenRebuild(setStatus);
  });

  let content: React.ReactNode;
  if (status === 'failed') content = <FailedPage />;
  else if (status === 'ready')
    content = (
      <ModelsProvider models={models}>
        <DismissKeyboard>
          <AppNavigator />
        </DismissKeyboard>
      </ModelsProvider>
    );
  else content = <InitialisingPage />;

  return <UiHosts>{content}</UiHosts>;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', paddingTop: 48, backgroundColor: 'white' },
  failedText: { marginTop: 16, color: RED, fontSize: 25 },
  initialising: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
