// The first page: a progress ring while start-up runs, "Try Again" after it failed.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModels } from '../models/ModelsContext';
import { debugLog } from '../core/debugLog';
import { useOncePerPageBeforePaint } from '../core/pageEffects';
import type { PAGE_SCREENS, RootParamList } from '../core/routeNames';
import { usePageShown } from '../ui/pageShown';
import { ProgressRing } from '../ui/ProgressRing';
import { robotoStyle } from '../ui/textStyles';
import { replaceByHomePage, replaceBySignInPage } from './startPageNavigation';
import { startUp, type StartPage } from './startUp';

/** The app's title: the start page's name, the document's title until a page names itself. */
export const APP_TITLE = 'Quendal';
export const TRY_AGAIN_LABEL = 'Try Again';
const RING_COLOUR = '#2196F3';
const DARK_GREY = 'rgba(66, 66, 66, 1)';

type Props = NativeStackScreenProps<RootParamList, typeof PAGE_SCREENS.start>;

type MountGate = { run(action: () => void): void; mount(): void };

/**
 * Runs an action at once when the page is mounted, otherwise once it is: start-up
 * begins before the navigator's own effects have run, and may find its way out
 * by then. A waiting action runs after all the effects of the mount (the
 * navigator's too, and StrictMode's second run of them).
 */
function useMountGate(): MountGate {
  const [gate] = useState<MountGate>(() => {
    let mounted = false;
    const waiting: (() => void)[] = [];
    return {
      run: (action) => {
        if (mounted) action();
        else waiting.push(action);
      },
      mount: () => {
        if (mounted) return;
        mounted = true;
        queueMicrotask(() => {
          for (const action of waiting.splice(0)) action();
        });
      },
    };
  });
  useEffect(() => gate.mount(), [gate]);
  return gate;
}

export function StartPageUI({ navigation }: Props) {
  const models = useModels();
  const [starting, setStarting] = useState(true);
  const mounted = useMountGate();
  // While start-up runs the page is about to be replaced (for a signed-in user
  // within moments): it takes the focus only once start-up has stopped on it.
  const pageRef = usePageShown(APP_TITLE, starting ? 'none' : 'heading');

  const page = useMemo<StartPage>(
    () => ({
      models,
      openSignInPage: () => mounted.run(() => replaceBySignInPage(navigation)),
      openHomePage: () => mounted.run(() => replaceByHomePage(navigation)),
      onStartUpFailed: (error) => {
        debugLog('hmmm', error, error instanceof Error ? (error.stack ?? '') : '');
        setStarting(false);
      },
    }),
    [models, navigation, mounted],
  );

  // The page's initialisation, once per page, at the commit of its first frame, so
  // that start-up's requests travel while that frame is painted; "Try Again" runs
  // it again.
  useOncePerPageBeforePaint(() => void startUp(page));

  const retryStartUp = () => {
    setStarting(true);
    void startUp(page);
  };

  return (
    <View style={styles.page} testID="start-page" ref={pageRef}>
      {starting ? (
        <ProgressRing color={RING_COLOUR} strokeWidth={4} />
      ) : (
        <View style={styles.card}>
          <Pressable
            onPress={retryStartUp}
            accessibilityRole="button"
            testID="try-again"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={labelStyle}>{TRY_AGAIN_LABEL}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const labelStyle = robotoStyle({ fontSize: 19, fontWeight: 700, color: DARK_GREY });

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  card: {
    width: 250,
    backgroundColor: 'white',
    borderRadius: 4,
    elevation: 2,
    ...Platform.select({
      web: { boxShadow: '0px 1px 4px rgba(158, 158, 158, 0.6)' },
      default: {
        shadowColor: 'grey',
        shadowOpacity: 0.6,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
  },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
