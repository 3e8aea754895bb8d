import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, HeaderBar, px, Text, TextInput, tipMsg, TypeScale } from '@/ui';

import { useGiftAttempt } from './api';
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
    <View style={styles.page}>
      <HeaderBar canBack title={GiftTexts.title} />
      <View style={styles.body}>
        <TextInput
          accessibilityLabel={GiftTexts.placeholder}
          placeholder={GiftTexts.placeholder}
          value={exchangeNum}
          onChangeText={setExchangeNum}
          style={styles.field}
        />
        <Text style={styles.note}>{GiftTexts.steps}</Text>
        <Text style={styles.note}>{GiftTexts.stepOne}</Text>
        <Text style={styles.note}>{GiftTexts.stepTwo}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={GiftTexts.submit}
          onPress={redeem}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{GiftTexts.submit}</Text>
        </Pressable>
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
    height: px(88),
    marginTop: px(60),
    borderRadius: px(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryColor,
  },
  buttonText: { fontSize: TypeScale.heading, color: Colors.white },
});
