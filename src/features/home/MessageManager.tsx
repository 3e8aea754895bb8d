/*
 * Renders the messages page as a header above a two-tab pager, with the same empty notice in both
 * tabs. The selected tab lives in one `index` state, which swipes and label presses both set and
 * which returns to the pager as its navigation state. Opening the page also starts an account
 * check whose result never reaches this state.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { checkAccountForMessages } from './api';
import { MessageTexts as T } from './pageTexts';
import { Colors, HeaderBar, layoutWidth, px, TAB_PAGER_CLIP, TabLabelBar, Text, TypeScale } from '../../ui';

const emptyPicture = require('../../assets/images/info/empty_messages.png');

type TabRoute = { key: 'system' | 'campaign'; title: string };

const TAB_ROUTES: TabRoute[] = [
  { key: 'system', title: T.tabs.system },
  { key: 'campaign', title: T.tabs.campaign },
];

/** There is no message source yet: each tab shows that nothing is there. */
function NoMessages() {
  return (
    <View style={styles.empty}>
      <Image source={emptyPicture} style={styles.emptyPicture} accessibilityIgnoresInvertColors />
      <Text style={styles.emptyText}>{T.empty}</Text>
    </View>
  );
}

/**
 * Ignores the route, so both tabs get the same scene; defined outside the component, it keeps one
 * identity across renders.
 */
const renderScene = () => <NoMessages />;

/** The messages page: system messages and campaign messages. */
export function MessageManager() {
  // A position in TAB_ROUTES: 0 is the system tab, 1 the campaign tab.
  const [index, setIndex] = useState(0);

  // Once per opening. The reply is not shown; an ended login takes the customer to the login screen.
  useEffect(() => {
    // Not awaited, since an effect may not return a promise; the page shows without waiting for
    // the reply.
    void checkAccountForMessages();
  }, []);

  const navigationState = useMemo(() => ({ index, routes: TAB_ROUTES }), [index]);
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <TabLabelBar {...props} onSelect={setIndex} barStyle={styles.tabBar} />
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
        style={TAB_PAGER_CLIP}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabBar: {
    borderBottomWidth: px(1),
    borderBottomColor: Colors.hairline,
  },
  empty: { flex: 1, alignItems: 'center', paddingTop: px(142) },
  emptyPicture: { width: px(366), height: px(414) },
  emptyText: { marginTop: px(30), fontSize: TypeScale.note, color: Colors.fontGray },
});
