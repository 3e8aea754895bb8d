import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { isEmpty } from '@/lib/helpers';
import { NavigationService } from '@/navigation/NavigationService';
import { useRequireLogin } from '@/navigation/useRequireLogin';
import { ServiceProblem } from '@/service/callResult';
import { lastKnownSince } from '@/service/lastKnown';
import { readMemberId } from '@/service/session';
import {
  BlankView,
  Button,
  Colors,
  HeaderBar,
  layoutWidth,
  px,
  TAB_PAGER_CLIP,
  TabLabelBar,
  Text,
  TypeScale,
  OfflineNotice,
} from '@/ui';

import { useConfirmGoods, useOrderList, useReloadOrderLists } from './api';
import { OrderCard, type OrderCardButton } from './OrderCard';
import { ORDER_TABS, OrderStatus, statusOfTab, tabLabel, type OrderStatusCode } from './OrderStatus';
import { OrderListTexts } from './texts';
import type { OrderRecord } from './types';

type TabRoute = { key: string; title: string; status: OrderStatusCode };

const TAB_ROUTES: TabRoute[] = ORDER_TABS.map((code) => ({ key: String(code), title: tabLabel(code), status: code }));

/** The card button of each tab: receipt on "待送衣", evaluation on "待评价", none elsewhere. */
function buttonOfTab(status: OrderStatusCode): OrderCardButton | undefined {
  if (status === OrderStatus.WAITING_DELIVERY) return 1;
  if (status === OrderStatus.WAITING_EVALUATION) return 2;
  return undefined;
}

/** The order list, base screen of the order stack: the customer's orders in one state at a time. */
export function OrderPage() {
  const [index, setIndex] = useState(0);
  // Nothing is asked for until a member id is found on showing the list.
  const [memberKnown, setMemberKnown] = useState(false);
  const status = statusOfTab(index);
  const list = useOrderList(status, { enabled: memberKnown });
  const reloadOrders = useReloadOrderLists();
  const { mutate: sendConfirmGoods, isConfirming } = useConfirmGoods();

  // Each showing of the list: the login when nobody is logged in, else the tab shown loads again.
  useFocusEffect(
    useCallback(() => {
      void readMemberId().then((memberId) => {
        if (isEmpty(memberId)) {
          setMemberKnown(false);
          NavigationService.navigate('LoginPage', { from: 'order' });
          return;
        }
        // On the first showing this marks the list to load; it loads once enabled.
        void reloadOrders();
        setMemberKnown(true);
      });
    }, [reloadOrders]),
  );

  // Without a login the login screen opens; logging in reloads what every screen shows.
  const openWithLogin = useRequireLogin();

  const confirmGoods = useCallback(
    (order: OrderRecord) => {
      if (!isConfirming(order.id)) sendConfirmGoods(order.id);
    },
    [isConfirming, sendConfirmGoods],
  );

  const { data: orders, error, isFetching, refetch } = list;

  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => {
      // The list belongs to the tab shown; the others stay empty until they are chosen.
      if (route.status !== status) return <View style={styles.page} />;
      // A tab that never loaded says so rather than claim there are no orders; a loaded one keeps its list.
      if (orders === undefined) {
        return error !== null && !isFetching ? (
          <ListNotLoaded error={error} onRetry={() => void refetch()} />
        ) : (
          <View style={styles.page} />
        );
      }
      if (orders.length === 0) return <BlankView />;
      const isButton = buttonOfTab(status);
      return (
        <ScrollView style={styles.page}>
          {orders.map((order, position) => (
            <OrderCard
              key={`${String(order.id)}:${position}`}
              data={order}
              isButton={isButton}
              goOrderDetail={() => NavigationService.navigate('OrderDetail', { orderId: order.id })}
              onPress={() => {
                if (isButton === 1) confirmGoods(order);
                else if (isButton === 2) NavigationService.navigate('Evaluation', { orderId: order.id });
              }}
            />
          ))}
        </ScrollView>
      );
    },
    [confirmGoods, error, isFetching, orders, refetch, status],
  );

  const navigationState = useMemo(() => ({ index, routes: TAB_ROUTES }), [index]);

  return (
    <View style={styles.screen}>
      <HeaderBar
        title={OrderListTexts.title}
        rightElement={
          <Button
            preset="text"
            label={OrderListTexts.book}
            onPress={() => void openWithLogin('LaundryReservation')}
            style={styles.action}
          />
        }
      />
      <OfflineNotice since={lastKnownSince(list)} />
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={(props) => <TabLabelBar {...props} onSelect={setIndex} />}
        initialLayout={{ width: layoutWidth() }}
        style={TAB_PAGER_CLIP}
      />
    </View>
  );
}

/** In place of a tab's list whose first load failed: why, and a way to load it again. */
function ListNotLoaded({ error, onRetry }: { error: Error; onRetry: () => void }) {
  const unanswered = error instanceof ServiceProblem && (error.problem === 'offline' || error.problem === 'transport');
  return (
    <View style={styles.failed}>
      <Text accessibilityRole="alert" style={styles.failedMessage}>
        {unanswered ? OrderListTexts.unreachable : OrderListTexts.notLoaded}
      </Text>
      <Button preset="outline" label={OrderListTexts.retry} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  action: { paddingHorizontal: px(20), minHeight: px(80) },
  page: { flex: 1 },
  // Above the middle, where the envelope's own message about the failure shows.
  failed: { flex: 1, alignItems: 'center', paddingTop: px(240), paddingHorizontal: px(60) },
  failedMessage: { fontSize: TypeScale.body, color: Colors.textPrimary, textAlign: 'center', marginBottom: px(40) },
  retry: { width: px(220), height: px(88), marginLeft: 0 },
});
