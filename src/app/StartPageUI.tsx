// The first page: a progress ring while start-up runs, "Try Again" after it failed.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModels } from '../models/ModelsContext';
import { debugLog } from '../core/debugLog';
import { ProgressRing } from '../ui/ProgressRing';
import { robotoStyle } from '../ui/textStyles';
import { replaceByHomePage, replaceBySignInPage } from './startPageNavigation';
import { startUp, type StartPage } from './startUp';
import { useFirstBuild } from './useFirstBuild';

export const TRY_AGAIN_LABEL = 'Try Again';
const RING_COLOUR = '#2196F3';
const DARK_GREY = 'rgba(66, 66, 66, 1)';

type Props = NativeStackScreenProps<ParamListBase>;

type MountGate = { run(action: () => void): void; mount(): void };

/**
 * Runs an action at once when the page is mounted, otherwise once it is: start-up
 * may finish while the first build is still being committed.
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
        mounted = true;
        for (const action of waiting.splice(0)) action();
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

  // The page's initialisation: start-up begins while the first frame is built, so
  // its post-frame navigation follows that frame. It runs once per page; "Try
  // Again" runs it again.
  useFirstBuild(() => void startUp(page));

  const retryStartUp = () => {
    setStarting(true);
    void startUp(page);
  };

  return (
    <View style={styles.page} testID="start-page">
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
