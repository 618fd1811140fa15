// The "/account" page: the two balance cards and the strip of three tiles
// (change the username, the diamonds history, a message to support).
import React, { useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterFrame } from '../../core/afterFrame';
import { navigate } from '../../core/navigation';
import { useOncePerPage } from '../../core/pageEffects';
import { AppLovinBanner } from '../../earning/ads';
import { useModels } from '../../models/ModelsContext';
import { CircleBackButton } from '../../ui/BackButton';
import { webFont } from '../../ui/textStyles';
import { buildBalanceCard } from './AccountBalanceCard';
import { ACCOUNT_TILES, type AccountTileIndex } from './accountCards';
import { onAccountFirstFrame, openAccountPage } from './accountPage';
import { showSupportSheet, showUsernameSheet, type AccountPageHandle } from './accountSheets';
import { AccountTile } from './AccountTile';

const titleDongleStyle = webFont('Dongle', {
  fontSize: 48,
  fontWeight: 700,
  lineHeightFactor: 1.1,
  color: 'black',
});
/**
 * Fixes the strip's height; the tiles stretch to it, and `flexGrow: 0` in the style keeps the
 * horizontal list from growing down the page.
 */
const STRIP_HEIGHT = 155;

/**
 * Index 0 opens the username sheet, 1 the history page, and the remaining one, 2, the support
 * sheet. The order must match ACCOUNT_TILES, whose positions become these indexes. Only the sheets
 * need the page handle; `void` marks that nobody waits for them to finish.
 */
export function openAccountTile(index: AccountTileIndex, page: AccountPageHandle): void {
  if (index === 0) void showUsernameSheet(page);
  else if (index === 1) navigate('/winnings', {});
  else void showSupportSheet(page);
}

export function AccountPageUI() {
  const models = useModels();
  // The count itself is never read: each call makes a new state, which forces a render. React
  // keeps the dispatch function the same for the component's life, so the handle can hold on to
  // it.
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  // A ref, not state: changing it must not render, and code that runs later needs the value of
  // that moment.
  const shown = useRef(false);
  // Only the first render's object is kept, so every sheet gets the same handle, with the models
  // of that first render.
  const page = useRef<AccountPageHandle>({
    // Reads the ref when called, so a caller that asks after an await learns whether the page is
    // still mounted.
    isShown: () => shown.current,
    rebuild,
    models,
  }).current;

  // Set to true in the effect itself, not as the ref's initial value, so that an effect cleaned up
  // and run again leaves the page marked as shown.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useOncePerPage(() => {
    openAccountPage();
    // Put off until after the first frame so that the ad, the list reset and the loading do not
    // hold up the page's first drawing.
    afterFrame(() => onAccountFirstFrame(models));
  });

  return (
    <SafeAreaView style={styles.page} testID="account-page">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.back}>
          <CircleBackButton testID="account-back" />
        </View>
        <Text style={[titleDongleStyle, styles.title]} accessibilityRole="header">
          My Account
        </Text>
        <AppLovinBanner />
        {buildBalanceCard(0)}
        {buildBalanceCard(1)}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          accessibilityRole="list"
          accessibilityLabel="Account menu"
        >
          {ACCOUNT_TILES.map((tile, index) => (
            <AccountTile
              key={tile.icon}
              index={index as AccountTileIndex}
              onOpen={(which) => openAccountTile(which, page)}
            />
          ))}
        </ScrollView>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { flexGrow: 1, paddingBottom: 24 },
  back: { paddingHorizontal: 16, paddingTop: 12 },
  title: { paddingHorizontal: 16, marginTop: 8 },
  strip: { height: STRIP_HEIGHT, flexGrow: 0, marginTop: 18 },
  stripContent: { paddingHorizontal: 16, alignItems: 'stretch' },
});
