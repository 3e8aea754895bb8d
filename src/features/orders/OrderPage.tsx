import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { checkLoginStatus, isEmpty } from '../../lib/helpers';
import { NavigationService } from '../../navigation/NavigationService';
import { BlankView, HeaderBar } from '../../ui';
import { Text } from '../../ui/Text';
import { Colors, layoutWidth, px } from '../../ui/theme';
import { OrderCard, type OrderCardButton } from './OrderCard';
import { ORDER_TABS, OrderStatus, statusOfTab, tabLabel, type OrderStatusCode } from './OrderStatus';
import { OrderListTexts } from './texts';
import { readOrderList, type OrderId, type OrderRecord } from './types';

type TabRoute = { key: string; title: string };

const TAB_ROUTES: TabRoute[] = ORDER_TABS.map((code) => ({ key: String(code), title: tabLabel(code) }));

/** The card button of each tab: receipt on "待送衣", evaluation on "待评价", none elsewhere. */
function buttonOfTab(status: OrderStatusCode): OrderCardButton | undefined {
  if (status === OrderStatus.WAITING_DELIVERY) return 1;
  if (status === OrderStatus.WAITING_EVALUATION) return 2;
  return undefined;
}

/** The orders on show and the status they were loaded for. */
type Loaded = { status: OrderStatusCode; orders: OrderRecord[] };

/** The part of the screen's navigation prop the list uses: its focus event. */
export type OrderPageProps = {
  navigation: { addListener(type: 'focus', callback: () => void): () => void };
};

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<TabRoute>;
  onSelect(index: number): void;
};

/** The five labels, the active one dark with a small bar under it. */
function OrderTabBar({ navigationState, onSelect }: TabBarProps) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {navigationState.routes.map((route, index) => {
        const active = index === navigationState.index;
        return (
          // aria-selected rather than accessibilityState: the web build reads only the former.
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

/** The order list, base screen of the order stack: the customer's orders in one state at a time. */
export function OrderPage({ navigation }: OrderPageProps) {
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The tab shown and the newest request, for replies that arrive after the customer moved on.
  const shownTab = useRef(0);
  const latestRequest = useRef(0);
  const confirming = useRef(new Set<OrderId>());

  const getFirstRequest = useCallback(async (status: OrderStatusCode) => {
    const request = ++latestRequest.current;
    const memberId = await storage.getItem(StorageKeys.memberId);
    let reply: unknown;
    try {
      reply = await ApiCatalogue.queryOrderList({ status, memberId });
    } catch {
      reply = undefined; // reported by the envelope; read like a reply without content
    }
    // Only the newest reply, and only for the tab still shown, fills the list.
    if (request !== latestRequest.current || status !== statusOfTab(shownTab.current)) return;
    const orders = readOrderList(reply);
    setLoaded((current) => {
      if (orders !== null) return { status, orders };
      // No content: keep the orders of this tab; never show another tab's orders under it.
      return current?.status === status ? current : { status, orders: [] };
    });
  }, []);

  const reloadShownTab = useCallback(() => getFirstRequest(statusOfTab(shownTab.current)), [getFirstRequest]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void (async () => {
          const memberId = await storage.getItem(StorageKeys.memberId);
          if (isEmpty(memberId)) {
            NavigationService.navigate('LoginPage', { params: 'order' });
            return;
          }
          await reloadShownTab();
        })();
      }),
    [navigation, reloadShownTab],
  );

  const selectTab = useCallback(
    (next: number) => {
      if (next === shownTab.current) return;
      shownTab.current = next;
      setIndex(next);
      void getFirstRequest(statusOfTab(next));
    },
    [getFirstRequest],
  );

  const goRouterWithCheckLogin = useCallback(async () => {
    const token = await checkLoginStatus();
    if (!isEmpty(token)) NavigationService.navigate('LaundryReservation');
    else NavigationService.navigate('LoginPage', { callback: reloadShownTab });
  }, [reloadShownTab]);

  const confirmGoods = useCallback(
    async (order: OrderRecord) => {
      if (confirming.current.has(order.id)) return;
      confirming.current.add(order.id);
      try {
        const memberId = await storage.getItem(StorageKeys.memberId);
        await ApiCatalogue.confirmGoods({ memberId, orderId: order.id });
      } catch {
        // The envelope has shown why; the reload below shows the order as it now stands.
      } finally {
        confirming.current.delete(order.id);
      }
      await reloadShownTab();
    },
    [reloadShownTab],
  );

  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => {
      const status = statusOfTab(TAB_ROUTES.findIndex((tab) => tab.key === route.key));
      // The one list belongs to the tab shown; the others stay empty until they are chosen.
      if (route.key !== TAB_ROUTES[index]?.key || loaded === null || loaded.status !== status) {
        return <View style={styles.page} />;
      }
      if (loaded.orders.length === 0) return <BlankView />;
      const isButton = buttonOfTab(status);
      return (
        <ScrollView style={styles.page}>
          {loaded.orders.map((order, position) => (
            <OrderCard
              key={`${String(order.id)}:${position}`}
              data={order}
              isButton={isButton}
              goOrderDetail={() =>
                NavigationService.navigate('OrderDetail', {
                  params: { orderId: order.id, callback: () => getFirstRequest(status) },
                })
              }
              onPress={() => {
                if (isButton === 1) void confirmGoods(order);
                else if (isButton === 2) NavigationService.navigate('Evaluation', { params: { orderId: order.id } });
              }}
            />
          ))}
        </ScrollView>
      );
    },
    [confirmGoods, getFirstRequest, index, loaded],
  );

  const navigationState = useMemo(() => ({ index, routes: TAB_ROUTES }), [index]);

  return (
    <View style={styles.screen}>
      <HeaderBar
        title={OrderListTexts.title}
        rightElement={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={OrderListTexts.book}
            onPress={() => void goRouterWithCheckLogin()}
            style={styles.action}
          >
            <Text style={styles.actionText}>{OrderListTexts.book}</Text>
          </Pressable>
        }
      />
      <TabView
        navigationState={navigationState}
        onIndexChange={selectTab}
        renderScene={renderScene}
        renderTabBar={(props) => <OrderTabBar {...props} onSelect={selectTab} />}
        initialLayout={{ width: layoutWidth() }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  action: { paddingHorizontal: px(20), minHeight: px(80), justifyContent: 'center' },
  actionText: { fontSize: px(30), color: Colors.primaryColor },
  tabBar: { flexDirection: 'row', backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', paddingTop: px(24), paddingBottom: px(12) },
  tabText: { fontSize: px(28), color: Colors.fontGray },
  tabTextActive: { color: '#333333', fontWeight: '500' },
  tabMark: { width: px(20), height: px(10), marginTop: px(10), borderRadius: px(5) },
  tabMarkActive: { backgroundColor: '#333333' },
  page: { flex: 1 },
});
