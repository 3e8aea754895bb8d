import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Colors, prefetchPicture, px } from '@/ui';

import { TabKeys } from './routeNames';
import type { TabDescription } from './tabConfig';

const icons: Record<string, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  [TabKeys.home]: {
    active: require('@/assets/images/navigateMenuIco/home_active.png'),
    inactive: require('@/assets/images/navigateMenuIco/home.png'),
  },
  [TabKeys.order]: {
    active: require('@/assets/images/navigateMenuIco/order_acitve.png'),
    inactive: require('@/assets/images/navigateMenuIco/order.png'),
  },
  [TabKeys.mine]: {
    active: require('@/assets/images/navigateMenuIco/mine_active.png'),
    inactive: require('@/assets/images/navigateMenuIco/mine.png'),
  },
};

let iconsFetched = false;

/**
 * The icons a tap shows, fetched once the bar is there. The page itself
 * preloads the ones the bar first shows; fetched at the start, the others would
 * hold up the start's calls to the service.
 */
function fetchIcons(): void {
  if (iconsFetched) return;
  iconsFetched = true;
  for (const { active, inactive } of Object.values(icons)) {
    prefetchPicture(active);
    prefetchPicture(inactive);
  }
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
  useEffect(fetchIcons, []);
  const selected = props.state.routes[props.state.index];
  if (selected && openScreens(selected) > 1) return null;
  return <BottomTabBar {...props} />;
}

export const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** A tab's icon: our pictures for a built-in tab, the given addresses for a web-page tab. */
export function tabIcon(tab: TabDescription) {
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

// The icon (45 units and a margin of 5) and the label below it need more
// room than the bar's standard height; the bottom inset comes on top.
const ICON_BOX = 55;
const LABEL_ROOM = 24;

export const tabIconStyle = { width: px(ICON_BOX), height: px(ICON_BOX) };

export function tabBarStyleFor(bottomInset: number) {
  return {
    borderTopColor: Colors.hairline,
    borderTopWidth: px(1),
    height: Math.max(49, px(ICON_BOX) + LABEL_ROOM) + bottomInset,
  };
}

/**
 * The tab bar's place while its tabs are on their way: the same height and
 * top border, empty, so that the first paint already has the app's frame and
 * nothing moves when the tabs come.
 */
export function TabBarPlace({ bottomInset }: { bottomInset: number }) {
  return (
    <View
      testID="tab-bar-place"
      style={[styles.place, tabBarStyleFor(bottomInset)]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: px(45), height: px(45), margin: px(5) },
  place: { backgroundColor: Colors.white },
});
