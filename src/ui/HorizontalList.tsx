// A row of entries that scrolls sideways (the home page's strips, the account
// page's tiles), read as one named list: each entry is a list item of its own.
import React, { Children, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { listItemProps, listProps } from '../core/accessibilityProps';

type HorizontalListProps = {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function HorizontalList({
  label,
  children,
  style,
  contentContainerStyle,
  testID,
}: HorizontalListProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      <View style={styles.row} {...listProps(label)}>
        {Children.map(children, (entry) => (
          <View style={styles.row} {...listItemProps()}>
            {entry}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

// Rows that stretch their entries to the height of the tallest, as the scroller's own row does.
const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'stretch' } });
