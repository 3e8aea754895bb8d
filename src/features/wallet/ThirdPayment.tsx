import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { useAppRoute } from '@/navigation/useAppRoute';
import { readRechargeOrder } from '@/service/operations/wallet';
import { Button, Colors, HeaderBar, WebContent } from '@/ui';

import { usePaymentPoll } from './api';
import { PaymentTexts } from './texts';

/**
 * The payment provider's page for the recharge order, watched until the
 * service reports the order paid.
 */
export function ThirdPayment() {
  const order = useAppRoute<'ThirdPayment'>().params;
  // Read once more: only an order with a web page to pay on is shown and asked about.
  const content = useMemo(() => readRechargeOrder(order), [order]);
  const paid = useCallback(() => NavigationService.navigate('PaySuccess'), []);
  usePaymentPoll(content?.order_no ?? null, paid);

  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={PaymentTexts.title} />
      {content ? (
        <View style={styles.web}>
          <WebContent source={{ uri: content.payurl }} title={PaymentTexts.title} testID="payment-page" mixedContent />
        </View>
      ) : (
        <View style={styles.failed}>
          <Button
            preset="text"
            label={PaymentTexts.failed}
            onPress={() => NavigationService.navigate('HomePage')}
            style={styles.failedButton}
            labelStyle={styles.failedText}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  web: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedButton: { paddingHorizontal: 16 },
  failedText: { color: Colors.textPrimary },
});
