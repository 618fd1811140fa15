// The lucky-box page's content: a card with the close button at its top, the
// countdown and the nine gift tiles. The "/lucky" route and the home page's
// daily check-in sheet both show it; each showing runs the page's opening. The
// button lies inside the card: over its edge it would lie on the home page's
// tiles beneath the sheet.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOncePerPage } from '../../core/pageEffects';
import { useModels } from '../../models/ModelsContext';
import { CARD_CLOSE_SIZE, CardCloseButton } from '../../ui/CardCloseButton';
import { createLuckyPage } from './createLuckyPage';
import { LuckyCountdown } from './LuckyCountdown';
import { LUCKY_GRID_MAX_WIDTH, LuckyTiles } from './LuckyTiles';

export function LuckyPageContent() {
  const models = useModels();
  const [state] = useState(() => createLuckyPage(models));
  useOncePerPage(state.initState);
  const shadowColor = models.themeColors.shadowColor;

  return (
    <View style={styles.frame} testID="lucky-page">
      <View style={styles.card} testID="lucky-card">
        <LuckyCountdown rewards={models.rewards} />
        <LuckyTiles shadowColor={shadowColor} onTap={state.onTileTap} />
        <CardCloseButton testID="lucky-close" shadowColor={shadowColor} style={styles.close} />
      </View>
    </View>
  );
}

/** Room between the card's top edge and its close button. */
const CLOSE_INSET = 12;

const styles = StyleSheet.create({
  close: { top: CLOSE_INSET },
  frame: {
    width: '100%',
    maxWidth: LUCKY_GRID_MAX_WIDTH + 40,
    alignSelf: 'center',
  },
  card: {
    backgroundColor: '#f9f9f9',
    borderRadius: 25,
    paddingTop: CLOSE_INSET + CARD_CLOSE_SIZE + 12,
    paddingBottom: 20,
    paddingHorizontal: 20,
    gap: 20,
  },
});
