import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Colors, LoadView, px, Text, TypeScale } from '@/ui';

import { renderTabBar, TabBarPlace, tabBarStyleFor, tabIcon, tabIconStyle } from './MainTabBar';
import { NavigationService } from './NavigationService';
import { TabKeys } from './routeNames';
import { screenTitle, showWindowTitle } from './routeTitles';
import { HomeStack, MineStack, OrderStack, WebStack } from './stacks';
import type { TabDescription } from './tabConfig';
import { useTabSetup, type TabListProblem } from './useTabSetup';

const builtInStacks = { [TabKeys.home]: HomeStack, [TabKeys.order]: OrderStack, [TabKeys.mine]: MineStack };

const Tab = createBottomTabNavigator();

/** Why the tabs are not there yet, and the way to ask again. */
export const TabListTexts = {
  unreachable: '网络连接失败，请检查网络后重试',
  notLoaded: '页面加载失败，请稍后重试',
  retry: '重新加载',
} as const satisfies Record<TabListProblem | 'retry', string>;

/** No tabs came: why, and a button that asks for them again (the list is also asked for again by itself). */
function TabListFailed({ problem, onRetry }: { problem: TabListProblem; onRetry: () => void }) {
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Text style={styles.failedMessage}>{TabListTexts[problem]}</Text>
      <Button preset="outline" label={TabListTexts.retry} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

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

export type MainTabContainerProps = {
  /** Told the name of the screen shown, once the tabs are there and at every change of screen. */
  onScreenShown?: (routeName: string | undefined) => void;
};

/** The main tab container: finds the city, asks the service for the tabs and builds them. */
export function MainTabContainer({ onScreenShown }: MainTabContainerProps = {}) {
  const { tabs, initialTab, generation, linking, wait, retry } = useTabSetup();
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());

  const showTitle = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    if (IN_BROWSER()) showWindowTitle(screenTitle(navigationRef.getCurrentOptions(), route));
    onScreenShown?.(route?.name);
  }, [navigationRef, onScreenShown]);
  const register = useCallback(() => {
    NavigationService.setTopLevelNavigator(navigationRef);
    showTitle();
  }, [navigationRef, showTitle]);
  const bottomInset = useSafeAreaInsets().bottom;
  const tabBarStyle = tabBarStyleFor(bottomInset);

  // Never a blank page while the tab list is slow or failing: the app's frame paints at once, without waiting for it.
  if (tabs.length === 0) {
    return (
      <View style={styles.container}>
        {wait.kind === 'failed' ? <TabListFailed problem={wait.problem} onRetry={retry} /> : <LoadView />}
        <TabBarPlace bottomInset={bottomInset} />
      </View>
    );
  }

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
  container: { flex: 1 },
  // Above the middle, where the envelope's own message about the failure shows.
  failed: {
    flex: 1,
    alignItems: 'center',
    paddingTop: px(400),
    paddingHorizontal: px(60),
    backgroundColor: Colors.white,
  },
  failedMessage: { fontSize: TypeScale.body, color: Colors.textPrimary, textAlign: 'center', marginBottom: px(40) },
  retry: { width: px(220), height: px(88), marginLeft: 0 },
});
