// The "/lucky" screen: the lucky-box content on the page background.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LuckyPageContent } from './LuckyPageContent';
import { useStrings } from '../../models/reads';
import { usePageShown } from '../../ui/pageShown';

/**
 * The title comes from the strings in use, and the ref that `usePageShown` returns must sit on the
 * page's outermost view.
 */
export function LuckyPageUI() {
  const pageRef = usePageShown(useStrings().dailyCheckInTitle);
  return (
    <SafeAreaView style={styles.page} ref={pageRef}>
      <ScrollView contentContainerStyle={styles.content}>
        <LuckyPageContent />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` stretches short content to the full height so that it can be centred, while taller
 * content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
});
