// A bare Expo app with React Navigation bottom tabs: three tabs, a line of text
// each. The floor the project's web build is measured against.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installed } from './installed';

// Runs as the module loads, before App first renders, so on a phone the splash screen stays up
// until onReady hides it. A rejection is swallowed and the app starts anyway.
if (Platform.OS !== 'web') installed.SplashScreen.preventAutoHideAsync().catch(() => undefined);

const Tab = createBottomTabNavigator();

/**
 * Returns a component that closes over its text. Call it at module level: inside App it would make
 * a new component type on each render, and React would remount the tab.
 */
function screen(text) {
  return function Screen() {
    return (
      <View style={styles.screen}>
        <Text testID="bare-screen-text">{text}</Text>
      </View>
    );
  };
}

const HomeScreen = screen('Home screen');
const OrdersScreen = screen('Orders screen');
const MineScreen = screen('Mine screen');

export default function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <NavigationContainer
        onReady={() => {
          // Ends the hold taken at module load, under the same platform check, once the navigation
          // container is ready.
          if (Platform.OS !== 'web') installed.SplashScreen.hideAsync().catch(() => undefined);
        }}
      >
        <Tab.Navigator>
          <Tab.Screen name="Home" component={HomeScreen} />
          <Tab.Screen name="Orders" component={OrdersScreen} />
          <Tab.Screen name="Mine" component={MineScreen} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Screen reads this only when it renders, after the module has finished loading, so it can be
 * declared last.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
