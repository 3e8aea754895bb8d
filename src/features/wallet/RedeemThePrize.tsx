import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Button, Colors, px, tipMsg, TypeScale } from '@/ui';

import { useWalletCoupon } from './api';
import { GiftRedemptionForm } from './GiftRedemptionForm';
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
    <GiftRedemptionForm stepTwo={GiftTexts.stepTwoPrize}>
      <Button
        preset="outline"
        label={GiftTexts.submit}
        onPress={redeem}
        style={styles.button}
        labelStyle={styles.buttonText}
      />
    </GiftRedemptionForm>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: px(88),
    marginLeft: 0,
    marginTop: px(60),
    borderRadius: px(44),
    backgroundColor: Colors.brand,
  },
  buttonText: { fontSize: TypeScale.heading, color: Colors.white },
});
