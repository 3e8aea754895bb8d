import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, px, Text, tipMsg, TypeScale } from '@/ui';

import { useGiftAttempt } from './api';
import { GiftRedemptionForm } from './GiftRedemptionForm';
import { CouponTexts, GiftTexts } from './texts';

/** The gift-code screen of the mine page's "礼品兑换". */
export function GiftRedemption() {
  const [exchangeNum, setExchangeNum] = useState('');
  const attempt = useGiftAttempt();

  // The code is not sent: the home banners are asked for, and once answered the code is declared invalid.
  const redeem = useCallback(() => {
    if (exchangeNum === '') {
      tipMsg(GiftTexts.noCode);
      return;
    }
    attempt.mutate(undefined, {
      onSuccess: (answered) => {
        if (answered) tipMsg(CouponTexts.invalidCode);
      },
    });
  }, [exchangeNum, attempt]);

  return (
    <GiftRedemptionForm code={exchangeNum} onChangeCode={setExchangeNum} stepTwo={GiftTexts.stepTwo}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={GiftTexts.submit}
        onPress={redeem}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{GiftTexts.submit}</Text>
      </Pressable>
    </GiftRedemptionForm>
  );
}

const styles = StyleSheet.create({
  button: {
    height: px(88),
    marginTop: px(60),
    borderRadius: px(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryColor,
  },
  buttonText: { fontSize: TypeScale.heading, color: Colors.white },
});
