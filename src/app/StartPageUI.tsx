// The first page: a progress ring while start-up runs, "Try Again" after it failed.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModels } from '../models/ModelsContext';
import { debugLog } from '../core/debugLog';
import { useOncePerPage } from '../core/pageEffects';
import type { PAGE_SCREENS, RootParamList } from '../core/routeNames';
import { ProgressRing } from '../ui/ProgressRing';
import { robotoStyle } from '../ui/textStyles';
import { replaceByHomePage, replaceBySignInPage } from './startPageNavigation';
import { startUp, type StartPage } from './startUp';

export const TRY_AGAIN_LABEL = 'Try Again';
const RING_COLOUR = '#2196F3';
const DARK_GREY = 'rgba(66, 66, 66, 1)';

type Props = NativeStackScreenProps<RootParamList, typeof PAGE_SCREENS.start>;

export function StartPageUI({ navigation }: Props) {
  const models = useModels();
  const [starting, setStarting] = useState(true);

  const page = useMemo<StartPage>(
    () => ({
      models,
      openSignInPage: () => replaceBySignInPage(navigation),
      openHomePage: () => replaceByHomePage(navigation),
      onStartUpFailed: (error) => {
        debugLog('hmmm', error, error instanceof Error ? (error.stack ?? '') : '');
        setStarting(false);
      },
    }),
    [models, navigation],
  );

  // The page's initialisation, once the page is mounted, so that a way out start-up
  // finds can be taken at once. It runs once per page; "Try Again" runs it again.
  useOncePerPage(() => void startUp(page));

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
