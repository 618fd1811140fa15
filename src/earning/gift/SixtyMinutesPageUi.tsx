// The "/collect" screen: the hourly gift's content on the page background.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SixtyMinutesPageContent } from './SixtyMinutesPageContent';
import { useStrings } from '../../models/reads';
import { usePageShown } from '../../ui/pageShown';

export function SixtyMinutesPageUi() {
  const pageRef = usePageShown(useStrings().sixtyMinutesTitle);
  return (
    <SafeAreaView style={styles.page} ref={pageRef}>
      <ScrollView contentContainerStyle={styles.content}>
        <SixtyMinutesPageContent />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content uses flexGrow, not a fixed height: a short card is centred in the full height of the
 * scroll view, while one taller than the window still grows past it and can be scrolled to its
 * end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
});
