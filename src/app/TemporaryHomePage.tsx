// TEMPORARY: stands in for the home page until HomePageUI lands, so that the
// start-up, sign-in and sign-out flows can be followed end to end.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentUser } from '../models/CurrentUser';
import { showLogoutSheet } from '../screens/home/logout';

export function TemporaryHomePage() {
  return (
    <View style={styles.page} testID="home-page">
      <Text style={styles.greeting}>{'Hello, ' + currentUser().name}</Text>
      <Pressable
        onPress={showLogoutSheet}
        accessibilityRole="button"
        accessibilityLabel="Logout"
        testID="home-logout"
        style={styles.logout}
      >
        <Text>Logout</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  greeting: { fontSize: 20 },
  logout: { marginTop: 24, padding: 12 },
});
