// The hourly gift's content: a card with the close button over its top edge, the
// bubbles behind, and either the collect button or the countdown. The "/collect"
// route and the home page's "60 Minutes" sheet both show it; each showing runs
// the page's opening.
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOncePerPage } from '../../core/pageEffects';
import { useSelect } from '../../models/ChangeNotifier';
import { useModels } from '../../models/ModelsContext';
import { CARD_CLOSE_SIZE, CardCloseButton } from '../../ui/CardCloseButton';
import { CollectButton } from './CollectButton';
import { createSixtyMinutesPage } from './createSixtyMinutesPage';
import { GiftCountdown } from './GiftCountdown';
import { OrangeBubbleAnimation } from './OrangeBubbleAnimation';

const MAX_WIDTH = 440;
const ANIMATION_MAX = 350;
const CARD_COLOUR = '#8600f3';

export function SixtyMinutesPageContent() {
  const models = useModels();
  const [state] = useState(() => createSixtyMinutesPage(models));
  useOncePerPage(state.initState);
  const ready = useSelect(models.rewards, (r) => r.giftReady);
  const { width } = useWindowDimensions();
  const available = Math.min(width - 32, MAX_WIDTH) - 40;
  const animationSize = Math.min(available * 0.83, ANIMATION_MAX);

  return (
    <View style={styles.frame} testID="sixty-minutes-page">
      <View style={[styles.card, { minHeight: animationSize + CARD_CLOSE_SIZE }]}>
        <View style={styles.behind} pointerEvents="none">
          <OrangeBubbleAnimation size={animationSize} />
        </View>
        {ready ? <CollectButton onPress={state.onCollect} /> : <GiftCountdown rewards={models.rewards} />}
      </View>
      <CardCloseButton testID="gift-close" shadowColor={models.themeColors.shadowColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', paddingTop: CARD_CLOSE_SIZE / 2 },
  card: {
    backgroundColor: CARD_COLOUR,
    borderRadius: 25,
    paddingTop: CARD_CLOSE_SIZE / 2 + 12,
    paddingBottom: 24,
    paddingHorizontal: 20,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  behind: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
