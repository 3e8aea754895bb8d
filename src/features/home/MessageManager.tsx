import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { checkAccountForMessages } from './api';
import { MessageTexts as T } from './texts';
import { Colors, HeaderBar, layoutWidth, px, Text, TypeScale } from '../../ui';

const emptyPicture = require('../../assets/images/info/empty_messages.png');

type TabRoute = { key: 'system' | 'campaign'; title: string };

const TAB_ROUTES: TabRoute[] = [
  { key: 'system', title: T.tabs.system },
  { key: 'campaign', title: T.tabs.campaign },
];

// On the web the page beside the one shown is clipped, not hidden as overflow
// (a box with hidden overflow can still be scrolled sideways). The style type does not know "clip".
const PAGER_CLIP = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : undefined;

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<TabRoute>; onSelect(index: number): void };

/** The two labels, the chosen one dark with a small bar under it. */
function MessageTabBar({ navigationState, onSelect }: TabBarProps) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {navigationState.routes.map((route, index) => {
        const active = index === navigationState.index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            aria-selected={active}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, active && styles.tabTextActive]}>{route.title}</Text>
            <View style={[styles.tabMark, active && styles.tabMarkActive]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** There is no message source yet: each tab shows that nothing is there. */
function NoMessages() {
  return (
    <View style={styles.empty}>
      <Image source={emptyPicture} style={styles.emptyPicture} accessibilityIgnoresInvertColors />
      <Text style={styles.emptyText}>{T.empty}</Text>
    </View>
  );
}

const renderScene = () => <NoMessages />;

/** The messages page: system messages and campaign messages. */
export function MessageManager() {
  const [index, setIndex] = useState(0);

  // Once per opening. The reply is not shown; an ended login takes the customer to the login screen.
  useEffect(() => {
    void checkAccountForMessages();
  }, []);

  const navigationState = useMemo(() => ({ index, routes: TAB_ROUTES }), [index]);
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <MessageTabBar {...props} onSelect={setIndex} />
    ),
    [],
  );

  return (
    <View style={styles.page}>
      <HeaderBar canBack title={T.title} />
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width: layoutWidth() }}
        style={PAGER_CLIP}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: px(1),
    borderBottomColor: Colors.hairline,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: px(24), paddingBottom: px(12) },
  tabText: { fontSize: TypeScale.body, color: Colors.fontGray },
  tabTextActive: { color: Colors.textPrimary, fontWeight: '500' },
  tabMark: { width: px(20), height: px(10), marginTop: px(10), borderRadius: px(5) },
  tabMarkActive: { backgroundColor: Colors.textPrimary },
  empty: { flex: 1, alignItems: 'center', paddingTop: px(142) },
  emptyPicture: { width: px(366), height: px(414) },
  emptyText: { marginTop: px(30), fontSize: TypeScale.note, color: Colors.fontGray },
});
