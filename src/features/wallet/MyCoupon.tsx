/*
 * Shows the coupon in a three-page tab view below a row with a code field and an exchange button.
 * The coupon query feeds the first page, while the other two show a blank message. The selected
 * index is the one piece of state: a swipe and a tap on a label both set it, and the tab view is
 * drawn from it. The exchange button asks the query for the coupon again, and a changed answer
 * redraws the first page.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { NavigationService } from '@/navigation/NavigationService';
import type { CouponRecord } from '@/service/operations/wallet';
import {
  BlankView,
  Colors,
  Button,
  HeaderBar,
  layoutWidth,
  px,
  TAB_PAGER_CLIP,
  TabLabelBar,
  TextInput,
  tipMsg,
  TypeScale,
} from '@/ui';

import { useWalletCoupon } from './api';
import { CouponCard } from './CouponCard';
import { CouponTexts } from './texts';

type TabRoute = { key: 'unused' | 'used' | 'expired'; title: string };

// In a browser a sideways drag belongs to the pages: the browser would take it as a step back in its history.
const BROWSER_PAGER_TOUCH = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : undefined;

/**
 * The order here gives the index its meaning: 0 is unused, 1 used and 2 expired. Kept outside the
 * component, the array stays the same object from render to render.
 */
const TAB_ROUTES: TabRoute[] = [
  { key: 'unused', title: CouponTexts.tabs.unused },
  { key: 'used', title: CouponTexts.tabs.used },
  { key: 'expired', title: CouponTexts.tabs.expired },
];

/** "未使用" holds the member's coupon; nothing is ever used or expired. */
function CouponPage({ tab, counpon }: { tab: TabRoute['key']; counpon: CouponRecord | null | undefined }) {
  if (tab !== 'unused') return <BlankView message={CouponTexts.noData} />;
  // The card is drawn even without a coupon: its figure is then empty and its missing status gives
  // the greyed look, so that is also what shows while the query is loading.
  return (
    <ScrollView>
      <CouponCard
        moneyNumber={counpon?.yhq}
        name={CouponTexts.name}
        useNumberTitle={CouponTexts.condition}
        limit={CouponTexts.limit}
        status={counpon?.canUse}
      />
    </ScrollView>
  );
}

/** The member's coupon under three tabs that follow a swipe, and the exchange-code field. */
export function MyCoupon() {
  const { data: counpon, refetch } = useWalletCoupon();
  const [index, setIndex] = useState(0);

  // No code is redeemed here: the coupon is asked for again and the code is declared invalid.
  const exchange = useCallback(() => {
    // The refetch is deliberately not awaited, so the tip appears at once whatever the answer
    // turns out to be.
    void refetch();
    tipMsg(CouponTexts.invalidCode);
  }, [refetch]);

  // A new state object is made only when the index changes, not on each render.
  const navigationState = useMemo(() => ({ index, routes: TAB_ROUTES }), [index]);
  // The coupon must stay in the dependencies: otherwise the function would go on handing the pages
  // the value from the first render.
  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) => <CouponPage tab={route.key} counpon={counpon} />,
    [counpon],
  );
  // The empty dependency list is sound because setIndex keeps its identity and the styles live
  // outside the component.
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <TabLabelBar {...props} onSelect={setIndex} barStyle={styles.tabBar} tabStyle={styles.tab} />
    ),
    [],
  );

  // The code field has neither a value nor a change handler, so it holds its own text and typing
  // does not render this screen again. The initial layout gives the pager a width before it has
  // been measured.
  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={CouponTexts.title} />
      <View style={styles.codeRow}>
        <TextInput
          accessibilityLabel={CouponTexts.placeholder}
          placeholder={CouponTexts.placeholder}
          style={styles.codeField}
        />
        <Button preset="outline" label={CouponTexts.exchange} onPress={exchange} style={styles.exchange} />
      </View>
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width: layoutWidth() }}
        style={TAB_PAGER_CLIP}
        pagerStyle={BROWSER_PAGER_TOUCH}
      />
    </View>
  );
}

/**
 * The code field takes the width left over by the exchange button, whose width is fixed. The
 * minimum heights of 44 are given without px, so they do not follow its scaling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(30), paddingTop: px(30) },
  codeField: {
    flex: 1,
    height: px(64),
    paddingHorizontal: px(24),
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: px(32),
    fontSize: TypeScale.note,
  },
  exchange: { marginBottom: 0, marginLeft: px(20), minHeight: 44, width: px(170) },
  tabBar: {
    marginTop: px(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  tab: { justifyContent: 'flex-end', minHeight: 44 },
});
