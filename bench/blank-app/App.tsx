// A blank Expo app of the same versions: one screen in a native stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Shows a centred "Hello, world" on a single screen, inside a navigation container and a native
 * stack, as the reference load for startup.bench.ts; that bench waits for this text, so BLANK_TEXT
 * there must change with it.
 */
const Stack = createNativeStackNavigator();

function HomeScreen() {
  return (
    <View style={styles.page}>
      <Text>Hello, world</Text>
    </View>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
