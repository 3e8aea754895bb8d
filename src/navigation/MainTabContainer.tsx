import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { linkingFor, namesNoScreen } from './linking';
import { NavigationService } from './NavigationService';
import { TabKeys } from './routeNames';
import { sentAheadByTab } from './routes';
import { screenTitle, showWindowTitle } from './routeTitles';
import { HomeStack, MineStack, OrderStack, WebStack } from './stacks';
import { configureTabs, EMPTY_SETUP, sameTabs, type TabDescription, type TabSetup } from './tabConfig';
import { getLocation } from '../device/location';
import { getLocationPermission } from '../device/permissions';
import { ApiCatalogue } from '../service/ApiCatalogue';
import { AppConfig } from '../service/config';
import { storage } from '../service/storage';
import { StorageKeys } from '../service/storageKeys';
import { processCity } from '../startup/startState';
import { Colors, prefetchPicture, px } from '../ui';

export const TAB_RETRY_MS = 3000;
export const ANDROID_SPLASH_HIDE_MS = 1000;
export const FALLBACK_CITY = '成都';

const icons: Record<string, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  [TabKeys.home]: {
    active: require('../assets/images/navigateMenuIco/home_active.png'),
    inactive: require('../assets/images/navigateMenuIco/home.png'),
  },
  [TabKeys.order]: {
    active: require('../assets/images/navigateMenuIco/order_acitve.png'),
    inactive: require('../assets/images/navigateMenuIco/order.png'),
  },
  [TabKeys.mine]: {
    active: require('../assets/images/navigateMenuIco/mine_active.png'),
    inactive: require('../assets/images/navigateMenuIco/mine.png'),
  },
};

// Fetched while the tab list is asked for, rather than beside the home page's first calls.
for (const { active, inactive } of Object.values(icons)) {
  prefetchPicture(active);
  prefetchPicture(inactive);
}

const builtInStacks = { [TabKeys.home]: HomeStack, [TabKeys.order]: OrderStack, [TabKeys.mine]: MineStack };

const Tab = createBottomTabNavigator();

/** Takes the city (or 成都), stores it under `location`, then asks for the tab list. */
async function requestTabList(): Promise<unknown[]> {
  const city = processCity.get() || FALLBACK_CITY;
  try {
    await storage.setItem(StorageKeys.location, city);
  } catch {
    // The home page then reads no city; the tab list is still asked for.
  }
  // Offline, a refusal, an expired login or no readable answer: no list, the tabs stay as they are.
  const result = await ApiCatalogue.queryTab({ channelId: AppConfig.banner.channel.ApplicationId, city });
  return result.ok ? result.content : [];
}

/** Permission, position, then the tab list: each step starts when the one before has ended. */
async function startSequence(): Promise<unknown[]> {
  try {
    await getLocationPermission();
  } catch {
    // The user is asked only once; locating then fails on its own if refused.
  }
  try {
    const info = await getLocation(AppConfig.GaoDeKey.key);
    processCity.set(info.city);
  } catch {
    // Locating failed: the city stays as it was, and 成都 is used.
  }
  return requestTabList();
}

function hideSplash() {
  if (Platform.OS !== 'web') SplashScreen.hideAsync().catch(() => undefined);
}

type TabRoute = BottomTabBarProps['state']['routes'][number];

/**
 * How many screens the tab's stack holds. Before the stack has drawn, a tab
 * opened on an inner screen (not as its base) holds its base and that screen.
 */
function openScreens(route: TabRoute): number {
  if (route.state) return route.state.routes.length;
  const params = route.params as { screen?: unknown; initial?: unknown } | undefined;
  return typeof params?.screen === 'string' && params.initial === false ? 2 : 1;
}

/**
 * The tab bar shows only while the selected tab's stack holds a single screen:
 * above it there is a way back, and a stack reset to an inner screen still
 * leaves the way to the other tabs.
 */
function TabBar(props: BottomTabBarProps) {
  const selected = props.state.routes[props.state.index];
  if (selected && openScreens(selected) > 1) return null;
  return <BottomTabBar {...props} />;
}

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

function tabIcon(tab: TabDescription) {
  function TabIcon({ focused }: { focused: boolean }) {
    const source =
      tab.kind === 'builtIn'
        ? icons[tab.key]![focused ? 'active' : 'inactive']
        : { uri: focused ? tab.activatedPic : tab.defaultPic };
    return (
      <Image testID={`tab-icon-${tab.key}`} source={source} style={styles.icon} accessibilityIgnoresInvertColors />
    );
  }
  return TabIcon;
}

function TabContent({ tab }: { tab: TabDescription }) {
  if (tab.kind === 'web') return <WebStack link={tab.link} remarks={tab.remarks} title={tab.label} />;
  const Stack = builtInStacks[tab.key];
  return <Stack />;
}

// The icon (45 units and a margin of 5) and the label below it need more
// room than the bar's standard height; the bottom inset comes on top.
const ICON_BOX = 55;
const LABEL_ROOM = 24;

function tabBarStyleFor(bottomInset: number) {
  return {
    borderTopColor: Colors.hairline,
    borderTopWidth: px(1),
    height: Math.max(49, px(ICON_BOX) + LABEL_ROOM) + bottomInset,
  };
}

// In the browser every screen has an address: the back and forward buttons
// walk the app's own history (a tab change is a step too), a reload reopens
// the screen, and the window title names it.
const IN_BROWSER = () => Platform.OS === 'web';
// The window title is set on every change of the shown screen (the
// container's own title keeping follows option changes only, and the stack
// screens share their options).
const NO_DOCUMENT_TITLE = { enabled: false };

/**
 * Whether the app opens on its first tab's first screen. A browser's address
 * tells; a phone's start link is read by the navigator, and what the first
 * screen sends ahead for nothing is soon forgotten.
 */
function opensOnFirstScreen(): boolean {
  if (!IN_BROWSER()) return true;
  const address = (window as { location?: Location }).location;
  return address !== undefined && namesNoScreen(address.pathname + address.search);
}

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: 'gray',
  tabBarInactiveTintColor: 'gray',
  tabBarIconStyle: { width: px(ICON_BOX), height: px(ICON_BOX) },
};

/** The main tab container: finds the city, asks the service for the tabs and builds them. */
export function MainTabContainer() {
  // Each configuration builds a new navigator (a new container key), so every stack starts again.
  const [{ setup, generation }, setTabs] = useState<{ setup: TabSetup; generation: number }>({
    setup: EMPTY_SETUP,
    generation: 0,
  });
  const setupRef = useRef<TabSetup>(EMPTY_SETUP);
  const lastList = useRef<unknown[]>([]);
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());

  const configure = useCallback((list: unknown[]) => {
    const next = configureTabs(setupRef.current, list);
    if (!next) return;
    const unchanged = sameTabs(setupRef.current.tabInfo, next.tabInfo);
    setupRef.current = next;
    // The same tabs again (a late answer after a retry): the customer keeps the screens they have opened.
    if (unchanged) return;
    NavigationService.expectNavigator();
    if (opensOnFirstScreen()) sentAheadByTab[next.initialTab]?.();
    // Drawn in slices, so that the answers to what was sent ahead are read, and the next calls sent, meanwhile.
    startTransition(() => setTabs((current) => ({ setup: next, generation: current.generation + 1 })));
  }, []);

  useEffect(() => {
    let active = true;
    startSequence()
      .then((list) => {
        if (!active) return;
        lastList.current = list;
        configure(list);
      })
      .catch(() => undefined);

    // A phone without the tab list would stay blank: iOS asks again every
    // 3000 ms until a list arrives. A browser has no splash screen to hide a
    // failed first request behind, so it asks again too.
    let retry: ReturnType<typeof setInterval> | undefined;
    if (Platform.OS === 'ios' || Platform.OS === 'web') {
      retry = setInterval(() => {
        if (lastList.current.length > 0) {
          clearInterval(retry);
          return;
        }
        requestTabList()
          .then((list) => {
            if (!active) return;
            lastList.current = list;
            configure(list);
          })
          .catch(() => undefined);
      }, TAB_RETRY_MS);
    }
    const splash = Platform.OS === 'android' ? setTimeout(hideSplash, ANDROID_SPLASH_HIDE_MS) : undefined;

    return () => {
      active = false;
      if (retry !== undefined) clearInterval(retry);
      if (splash !== undefined) clearTimeout(splash);
      NavigationService.setTopLevelNavigator(null);
    };
  }, [configure]);

  const showTitle = useCallback(() => {
    if (IN_BROWSER()) showWindowTitle(screenTitle(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute()));
  }, [navigationRef]);
  const register = useCallback(() => {
    NavigationService.setTopLevelNavigator(navigationRef);
    showTitle();
  }, [navigationRef, showTitle]);
  const tabBarStyle = tabBarStyleFor(useSafeAreaInsets().bottom);
  const linking = useMemo(() => linkingFor(setup.tabInfo, IN_BROWSER()), [setup.tabInfo]);

  if (setup.tabInfo.length === 0) return <View style={styles.empty} />;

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
          initialRouteName={setup.initialTab}
          backBehavior={IN_BROWSER() ? 'fullHistory' : 'none'}
          tabBar={renderTabBar}
          screenOptions={{ ...screenOptions, tabBarStyle }}
        >
          {setup.tabInfo.map((tab) => (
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
  icon: { width: px(45), height: px(45), margin: px(5) },
});
