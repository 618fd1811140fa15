// A sliding control of a few segments: a white thumb slides over a grey track to
// the selected segment.
import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { stateProps } from '../core/accessibilityProps';

type SlidingSegmentedControlProps = {
  labels: readonly string[];
  /**
   * Zero-based index into `labels`. The control keeps no selection of its own, so the thumb moves
   * only once the caller passes a new value here.
   */
  selected: number;
  /**
   * Gets the index of the pressed segment, also when that segment is the selected one already.
   */
  onSelect: (segment: number) => void;
  /** The track's colour. */
  trackColor: string;
  labelStyle: TextStyle;
  testID: string;
};

/**
 * Used for the track's padding and for the thumb's insets, so at position 0 the thumb lies exactly
 * over the first segment.
 */
const PADDING = 3;

export function SlidingSegmentedControl({
  labels,
  selected,
  onSelect,
  trackColor,
  labelStyle,
  testID,
}: SlidingSegmentedControlProps) {
  // Stays 0 until the first layout, and the thumb is left out until then, since its width would
  // come out negative.
  const [width, setWidth] = useState(0);
  // Counted in segments, not pixels, so a change of width needs no new animation. It starts at the
  // selected segment, so the thumb first appears in place.
  const [position] = useState(() => new Animated.Value(selected));
  useEffect(() => {
    Animated.timing(position, {
      toValue: selected,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [position, selected]);

  // A track 306 wide with three labels gives (306 - 6) / 3 = 100, so segment 2 puts the thumb at
  // 200. An empty list gives 0 instead of a division by zero.
  const segmentWidth = labels.length > 0 ? (width - 2 * PADDING) / labels.length : 0;
  return (
    <View
      testID={testID}
      role="tablist"
      style={[styles.track, { backgroundColor: trackColor }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: segmentWidth,
              transform: [{ translateX: Animated.multiply(position, segmentWidth) }],
            },
          ]}
        />
      ) : null}
      {labels.map((label, segment) => (
        <Pressable
          key={label + segment}
          testID={`${testID}-${segment}`}
          role="tab"
          {...stateProps({ selected: segment === selected })}
          onPress={() => onSelect(segment)}
          style={styles.segment}
        >
          <Text style={[labelStyle, styles.label]} numberOfLines={2}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 10, padding: PADDING },
  thumb: {
    position: 'absolute',
    top: PADDING,
    bottom: PADDING,
    left: PADDING,
    borderRadius: 8,
    backgroundColor: 'white',
    elevation: 2,
    ...Platform.select({ web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)' }, default: {} }),
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  label: { textAlign: 'center' },
});
