import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, HeaderBar, OutlineButton, px, Text, TextInput, tipMsg, TypeScale } from '@/ui';

import { useWalletCoupon } from './api';
import { CouponTexts, GiftTexts } from './texts';

/** The second gift-code screen. */
export function RedeemThePrize() {
  // The coupon is kept, though nothing here shows it.
  const { refetch } = useWalletCoupon();

  // No code is redeemed: the coupon is asked for again and the code is declared invalid.
  const redeem = useCallback(() => {
    void refetch();
    tipMsg(CouponTexts.invalidCode);
  }, [refetch]);

  return (
    <View style={styles.page}>
      <HeaderBar canBack title={GiftTexts.title} />
      <View style={styles.body}>
        <TextInput
          accessibilityLabel={GiftTexts.placeholder}
          placeholder={GiftTexts.placeholder}
          style={styles.field}
        />
        <Text style={styles.note}>{GiftTexts.steps}</Text>
        <Text style={styles.note}>{GiftTexts.stepOne}</Text>
        <Text style={styles.note}>{GiftTexts.stepTwoPrize}</Text>
        <OutlineButton name={GiftTexts.submit} onPress={redeem} bgc={styles.button} fontStyle={styles.buttonText} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingHorizontal: px(40), paddingTop: px(60) },
  field: {
    height: px(88),
    paddingHorizontal: px(30),
    marginBottom: px(40),
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: px(44),
    fontSize: TypeScale.control,
  },
  note: { marginBottom: px(16), fontSize: TypeScale.note, color: Colors.fontGray },
  button: {
    width: '100%',
    height: px(88),
    marginLeft: 0,
    marginTop: px(60),
    borderRadius: px(44),
    backgroundColor: Colors.primaryColor,
  },
  buttonText: { fontSize: TypeScale.heading, color: Colors.white },
});
