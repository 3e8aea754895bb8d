import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderTabBar, tabBarStyleFor, tabIcon, tabIconStyle } from './MainTabBar';
import { NavigationService } from './NavigationService';
import { TabKeys } from './routeNames';
import { screenTitle, showWindowTitle } from './routeTitles';
import { HomeStack, MineStack, OrderStack, WebStack } from './stacks';
import type { TabDescription } from './tabConfig';
import { useTabSetup } from './useTabSetup';
import { Colors } from '../ui';

const builtInStacks = { [TabKeys.home]: HomeStack, [TabKeys.order]: OrderStack, [TabKeys.mine]: MineStack };

const Tab = createBottomTabNavigator();

function TabContent({ tab }: { tab: TabDescription }) {
  if (tab.kind === 'web') return <WebStack link={tab.link} remarks={tab.remarks} title={tab.label} />;
  const Stack = builtInStacks[tab.key];
  return <Stack />;
}

// In the browser every screen has an address: the back and forward buttons
// walk the app's own history (a tab change is a step too), a reload reopens
// the screen, and the window title names it.
const IN_BROWSER = () => Platform.OS === 'web';
// The window title is set on every change of the shown screen (the
// container's own title keeping follows option changes only, and the stack
// screens share their options).
const NO_DOCUMENT_TITLE = { enabled: false };

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: Colors.tabLabel,
  tabBarInactiveTintColor: Colors.tabLabel,
  tabBarIconStyle: tabIconStyle,
};

/** The main tab container: finds the city, asks the service for the tabs and builds them. */
export function MainTabContainer() {
  const { tabs, initialTab, generation, linking } = useTabSetup();
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());

  const showTitle = useCallback(() => {
    if (IN_BROWSER()) showWindowTitle(screenTitle(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute()));
  }, [navigationRef]);
  const register = useCallback(() => {
    NavigationService.setTopLevelNavigator(navigationRef);
    showTitle();
  }, [navigationRef, showTitle]);
  const tabBarStyle = tabBarStyleFor(useSafeAreaInsets().bottom);

  if (tabs.length === 0) return <View style={styles.empty} />;

  return (
    <View style={styles.container}>
      {/* Edge-to-edge: the status bar is translucent and transparent; only its content colour is set. */}
      <StatusBar style="dark" />
      <NavigationContainer
        key={generation}
        ref={navigationRef}
        onReady={register}
        linking={linking}
        documentTitle={NO_DOCUMENT_TITLE}
        onStateChange={showTitle}
      >
        <Tab.Navigator
          initialRouteName={initialTab}
          backBehavior={IN_BROWSER() ? 'fullHistory' : 'none'}
          tabBar={renderTabBar}
          screenOptions={{ ...screenOptions, tabBarStyle }}
        >
          {tabs.map((tab) => (
            <Tab.Screen
              key={tab.key}
              name={tab.key}
              options={{
                tabBarLabel: tab.label,
                tabBarAccessibilityLabel: tab.label,
                tabBarIcon: tabIcon(tab),
                // A web-page tab is named by its label (a built-in tab by its screens).
                title: tab.kind === 'web' ? tab.label : undefined,
              }}
            >
              {() => <TabContent tab={tab} />}
            </Tab.Screen>
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  container: { flex: 1 },
});
