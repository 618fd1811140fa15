// Pages side by side, each the full width, swiped sideways. The view jumps,
// without animation, to `page` whenever that changes after the first build; a
// swipe that settles on another page reports it through `onPageChange`.
import React, { useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { debugLog } from '../core/debugLog';

/** A swipe counts as settled once no scroll event has come for this long. */
const SETTLE_MS = 120;

type Props = {
  page: number;
  onPageChange: (page: number) => void;
  pages: readonly ReactNode[];
  width: number;
  testID?: string;
};

export function TwoPageView({ page, onPageChange, pages, width, testID }: Props) {
  const scroll = useRef<ScrollView>(null);
  const built = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!built.current) {
      built.current = true;
      return;
    }
    try {
      scroll.current?.scrollTo({ x: page * width, animated: false });
    } catch (error) {
      debugLog('page jump failed:', error);
    }
  }, [page, width]);

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (width <= 0) return;
      const shown = Math.round(x / width);
      if (shown !== page && shown >= 0 && shown < pages.length) onPageChange(shown);
    }, SETTLE_MS);
  };

  const onLayout = (_event: LayoutChangeEvent) => {
    scroll.current?.scrollTo({ x: page * width, animated: false });
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={styles.view}
      testID={testID}
    >
      {pages.map((content, index) => (
        <View key={index} style={{ width }}>
          {content}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
