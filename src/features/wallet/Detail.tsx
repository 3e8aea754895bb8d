/*
 * Shows the wallet balance in a card above the list of balance movements, or a blank view when
 * there are none. Both parts come from the same account reply: its remarks fill the rows, and the
 * first remark also supplies the balance. The screen keeps no state of its own and redraws when
 * the hook's data changes.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { BlankView, Colors, HeaderBar, px, Text, TypeScale } from '@/ui';

import { useWalletAccount } from './api';
import { DetailTexts } from './texts';
import type { BalanceMovement } from './types';

/**
 * Draws every movement as a credit: the figure is giveAmount with a plus sign in front, so 50
 * reads "+50". The movement's amount is not shown in the row.
 */
function MovementRow({ item }: { item: BalanceMovement }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowSide}>
        <Text style={styles.rowTitle}>{DetailTexts.rowTitle}</Text>
        <Text style={styles.small}>{`${DetailTexts.serial}${item.orderNo}`}</Text>
      </View>
      <View style={[styles.rowSide, styles.rowRight]}>
        <Text style={styles.credit}>{`+${item.giveAmount}`}</Text>
        <Text style={styles.small}>{item.time}</Text>
      </View>
    </View>
  );
}

/** The balance and the member's recharge movements, newest first. */
export function Detail() {
  // Asked again each time the screen is shown, so a new recharge is listed at once.
  const { data: content } = useWalletAccount();

  // Until a reply with remarks is there the list is empty, which gives the blank view and a
  // balance of 0.
  const remarks = content?.remarks ?? [];
  // The first movement's amount stands for the current balance, so this relies on the newest
  // coming first; sorting the remarks otherwise would show an older balance. An empty amount also
  // becomes '0', which ?? would let through.
  const balance = remarks[0]?.amount || '0';
  // The row key joins the order number and the position, so two movements of the same order still
  // get different keys.
  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={DetailTexts.title} />
      <View style={styles.card}>
        <Text style={styles.caption}>{DetailTexts.caption}</Text>
        <Text style={styles.balance} testID="detail-balance">
          {balance}
        </Text>
      </View>
      {remarks.length > 0 ? (
        <FlatList
          data={remarks}
          keyExtractor={(item, index) => `${item.orderNo}-${index}`}
          renderItem={({ item }) => <MovementRow item={item} />}
        />
      ) : (
        <BlankView />
      )}
    </View>
  );
}

/**
 * In a row the left side grows and shrinks while rowRight, applied after rowSide, overrides both:
 * a long order number gives way and the credit and time keep their width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  card: {
    height: px(173),
    marginHorizontal: px(30),
    marginVertical: px(30),
    paddingHorizontal: px(40),
    justifyContent: 'center',
    borderRadius: px(20),
    backgroundColor: Colors.brand,
  },
  caption: { fontSize: TypeScale.note, color: Colors.white },
  balance: { marginTop: px(10), fontSize: TypeScale.figure, fontWeight: 'bold', color: Colors.white },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: px(30),
    paddingVertical: px(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  rowSide: { flexGrow: 1, flexShrink: 1 },
  rowRight: { flexGrow: 0, flexShrink: 0, alignItems: 'flex-end', marginLeft: px(20) },
  rowTitle: { fontSize: TypeScale.body },
  small: { marginTop: px(10), fontSize: TypeScale.caption, color: Colors.textSecondary },
  credit: { fontSize: TypeScale.body, fontWeight: 'bold', color: Colors.walletCredit },
});
