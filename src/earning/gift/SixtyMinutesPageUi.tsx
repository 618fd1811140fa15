// The "/collect" screen: the hourly gift's content on the page background.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SixtyMinutesPageContent } from './SixtyMinutesPageContent';

/**
 * Centres the gift's card and lets it scroll. With flexGrow 1 the container fills at least the
 * visible height, so a short card sits in the middle and a tall one stays reachable.
 */
export function SixtyMinutesPageUi() {
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <SixtyMinutesPageContent />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
});
