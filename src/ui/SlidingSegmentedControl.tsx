// A sliding control of segments side by side: a white thumb sits behind the
// selected one. Each segment's label takes at most two lines.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webFont } from './textStyles';

type Props = {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Each segment gets `${testID}-${index}`. */
  testID: string;
};

export function SlidingSegmentedControl({ labels, selected, onSelect, testID }: Props) {
  return (
    <View style={styles.track} role="tablist" testID={testID}>
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            role="tab"
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            accessibilityLabel={label}
            testID={`${testID}-${index}`}
            onPress={() => onSelect(index)}
            style={[styles.segment, isSelected && styles.thumb]}
          >
            <Text style={[labelStyle, styles.label]} numberOfLines={2}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const labelStyle = webFont('Poppins', { fontSize: 14, color: 'black' });

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: 'rgba(118, 118, 128, 0.12)',
    borderRadius: 9,
    padding: 2,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 7,
  },
  thumb: {
    backgroundColor: 'white',
    shadowColor: 'black',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: { textAlign: 'center' },
});
