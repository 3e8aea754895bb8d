import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, px, tipMsg } from '@/ui';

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
      <Button preset="primary" label={GiftTexts.submit} onPress={redeem} style={styles.button} />
    </GiftRedemptionForm>
  );
}

const styles = StyleSheet.create({
  button: { height: px(88), marginTop: px(60), borderRadius: px(44) },
});
