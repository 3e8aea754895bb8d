import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useWalletCoupon } from './api';
import { CouponCard } from './CouponCard';
import { CouponTexts } from './texts';
import { BlankView, Colors, HeaderBar, OutlineButton, px, Text, TextInput, tipMsg, TypeScale } from '../../ui';

const TABS = [CouponTexts.tabs.unused, CouponTexts.tabs.used, CouponTexts.tabs.expired] as const;
type Tab = (typeof TABS)[number];

/** The member's coupon under three tabs, and the exchange-code field. */
export function MyCoupon() {
  const { data: counpon, refetch } = useWalletCoupon();
  const [tab, setTab] = useState<Tab>(CouponTexts.tabs.unused);

  // No code is redeemed here: the coupon is asked for again and the code is declared invalid.
  const exchange = useCallback(() => {
    void refetch();
    tipMsg(CouponTexts.invalidCode);
  }, [refetch]);

  return (
    <View style={styles.page}>
      <HeaderBar canBack title={CouponTexts.title} />
      <View style={styles.codeRow}>
        <TextInput
          accessibilityLabel={CouponTexts.placeholder}
          placeholder={CouponTexts.placeholder}
          style={styles.codeField}
        />
        <OutlineButton name={CouponTexts.exchange} onPress={exchange} bgc={styles.exchange} />
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((name) => {
          const active = name === tab;
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityLabel={name}
              // aria-selected rather than accessibilityState: the web build reads only the former.
              aria-selected={active}
              onPress={() => setTab(name)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{name}</Text>
              <View style={[styles.tabMark, active && styles.tabMarkActive]} />
            </Pressable>
          );
        })}
      </View>
      {tab === CouponTexts.tabs.unused ? (
        <ScrollView>
          <CouponCard
            moneyNumber={counpon?.yhq}
            name={CouponTexts.name}
            useNumberTitle={CouponTexts.condition}
            limit={CouponTexts.limit}
            status={counpon?.canUse}
          />
        </ScrollView>
      ) : (
        <BlankView message={CouponTexts.noData} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(30), paddingTop: px(30) },
  codeField: {
    flex: 1,
    height: px(64),
    paddingHorizontal: px(24),
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: px(32),
    fontSize: TypeScale.note,
  },
  exchange: { marginBottom: 0, marginLeft: px(20), minHeight: 44, width: px(170) },
  tabBar: {
    flexDirection: 'row',
    marginTop: px(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 44, paddingTop: px(20) },
  tabText: { fontSize: TypeScale.body, color: Colors.fontGray },
  tabTextActive: { color: Colors.textPrimary, fontWeight: '500' },
  tabMark: { width: px(40), height: px(6), marginTop: px(14), borderRadius: px(3) },
  tabMarkActive: { backgroundColor: Colors.textPrimary },
});
