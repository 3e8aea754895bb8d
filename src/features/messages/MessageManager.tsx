import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { NavigationService } from '@/navigation/NavigationService';
import { useFreshOnFocus } from '@/navigation/useRefreshOnFocus';
import { reuseFor } from '@/service/freshness';
import type { CampaignMessage, MessageTab, SystemMessage } from '@/service/operations/messages';
import { useSession } from '@/service/useSession';
import {
  Colors,
  HeaderBar,
  Icon,
  layoutWidth,
  px,
  shownName,
  TAB_PAGER_CLIP,
  TabLabelBar,
  Text,
  TypeScale,
} from '@/ui';

import {
  checkAccountForMessages,
  messageListKeys,
  useCampaignMessages,
  useMarkMessagesRead,
  useSystemMessages,
} from './api';
import { setMessagesPageShown } from './messageNotice';
import { MessageTexts as T } from './texts';

const emptyPicture = require('@/assets/images/info/empty_messages.png');

type TabRoute = { key: MessageTab; title: string };

const TAB_ROUTES: TabRoute[] = [
  { key: 'system', title: T.tabs.system },
  { key: 'campaign', title: T.tabs.campaign },
];

/** A tab without messages (and every tab of a visitor) shows that nothing is there. */
function NoMessages() {
  return (
    <View style={styles.empty}>
      <Image source={emptyPicture} style={styles.emptyPicture} accessibilityIgnoresInvertColors />
      <Text style={styles.emptyText}>{T.empty}</Text>
    </View>
  );
}

type Shown = SystemMessage | CampaignMessage;

/**
 * Once the tab is in front with its messages drawn, they count as read, up to
 * the newest one shown; a newer one arriving while it is in front is read too.
 */
function useReadWhenShown(tab: MessageTab, shown: boolean, messages: readonly Shown[] | undefined) {
  const { mutate } = useMarkMessagesRead();
  const marked = useRef(0);
  const newest = messages?.[0];
  const unread = messages?.some((message) => !message.read) ?? false;
  useEffect(() => {
    if (!shown || newest === undefined || !unread || newest.id <= marked.current) return;
    marked.current = newest.id;
    mutate({ tab, lastId: newest.id });
  }, [shown, newest, unread, tab, mutate]);
}

function MessageRow({ message, onPress }: { message: Shown; onPress?: () => void }) {
  const body = (
    <>
      <View style={styles.rowHead}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {message.title}
        </Text>
        <Text style={styles.rowTime}>{message.time}</Text>
      </View>
      <Text style={styles.rowContent}>{message.content}</Text>
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.row} accessible accessibilityLabel={shownName(message.title, message.time, message.content)}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(message.title, message.time, message.content)}
      accessibilityHint={T.opensOrder}
      onPress={onPress}
      style={styles.row}
    >
      {body}
      <Icon name="chevron-forward" size={px(28)} color={Colors.textSecondary} style={styles.rowChevron} />
    </Pressable>
  );
}

const keyOf = (message: Shown) => String(message.id);

function MessageList({ messages }: { messages: readonly Shown[] | undefined }) {
  if (messages === undefined || messages.length === 0) return <NoMessages />;
  return (
    <FlatList
      data={messages}
      keyExtractor={keyOf}
      renderItem={({ item }) => {
        const orderId = 'orderId' in item ? item.orderId : null;
        const open = orderId === null ? undefined : () => NavigationService.navigate('OrderDetail', { orderId });
        return <MessageRow message={item} onPress={open} />;
      }}
      contentContainerStyle={styles.list}
    />
  );
}

function SystemTab({ shown }: { shown: boolean }) {
  const { data } = useSystemMessages();
  useReadWhenShown('system', shown, data);
  return <MessageList messages={data} />;
}

function CampaignTab({ shown }: { shown: boolean }) {
  const { data } = useCampaignMessages();
  useReadWhenShown('campaign', shown, data);
  return <MessageList messages={data} />;
}

/** The messages page: the member's own messages and the campaigns. */
export function MessageManager() {
  const [index, setIndex] = useState(0);
  const focused = useIsFocused();
  const { loggedIn, memberId } = useSession();

  // Once per opening. The reply is not shown; an ended login takes the customer to the login screen.
  useEffect(() => {
    void checkAccountForMessages();
  }, []);

  // Every showing lists what is there now; meanwhile no notice stands over the page.
  useFreshOnFocus(messageListKeys.list(memberId, 'system'), reuseFor.messages);
  useFreshOnFocus(messageListKeys.list(memberId, 'campaign'), reuseFor.messages);
  useFocusEffect(
    useCallback(() => {
      setMessagesPageShown(true);
      return () => setMessagesPageShown(false);
    }, []),
  );

  const navigationState = useMemo(() => ({ index, routes: TAB_ROUTES }), [index]);
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <TabLabelBar {...props} onSelect={setIndex} barStyle={styles.tabBar} />
    ),
    [],
  );
  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => {
      // A visitor has no messages: nothing is asked for.
      if (!loggedIn) return <NoMessages />;
      const shown = focused && TAB_ROUTES[index]?.key === route.key;
      return route.key === 'system' ? <SystemTab shown={shown} /> : <CampaignTab shown={shown} />;
    },
    [loggedIn, focused, index],
  );

  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={T.title} />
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
  emptyText: { marginTop: px(30), fontSize: TypeScale.note, color: Colors.textSecondary },
  list: { paddingBottom: px(40) },
  row: {
    paddingVertical: px(28),
    paddingLeft: px(32),
    paddingRight: px(64),
    borderBottomWidth: px(1),
    borderBottomColor: Colors.hairline,
  },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { flexShrink: 1, fontSize: TypeScale.body, fontWeight: '500', color: Colors.textPrimary },
  rowTime: { marginLeft: px(20), fontSize: TypeScale.caption, color: Colors.textSecondary },
  rowContent: { marginTop: px(12), fontSize: TypeScale.note, lineHeight: px(40), color: Colors.textBody },
  rowChevron: { position: 'absolute', right: px(24), top: '50%', marginTop: px(-14) },
});
