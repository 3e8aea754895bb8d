/*
 * Collects a reservation for one priced service and sends it with the member's coupon if one is
 * chosen. The screen keeps the piece count and the coupon choice in its own state, because the
 * order amount, the coupon panel and the request depend on them, while ReservationForm gathers the
 * other entries. Each accepted count passes through acceptCount, which also drops a coupon the
 * order no longer reaches. On submit, handleOk builds the order from the form's values and this
 * state, and closes the screen when the result is ok.
 */
import { StackActions } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { MOBILE_PATTERN } from '@/contract/mobile';
import { NavigationService } from '@/navigation/NavigationService';
import { useAppNavigation, useAppRoute } from '@/navigation/useAppRoute';
import { Colors, Gstyle, HeaderBar, px, useOnePress } from '@/ui';

import { useCreateServiceOrder, useReservationCoupon } from './api';
import { CouponPanel } from './reservation/CouponPanel';
import { CouponRow } from './reservation/CouponRow';
import type { FieldRecord, FieldValue, FormValues } from './reservation/formTypes';
import { isNumber } from './reservation/isNumber';
import { ReservationForm } from './reservation/ReservationForm';
import {
  buildServiceOrder,
  COUPON_THRESHOLD,
  couponApplies,
  orderAmount,
  readPrice,
} from './reservation/reservationOrder';
import { ReservationTexts } from './texts';

const banner = require('@/assets/images/booking/reservation_banner.png');

const texts = ReservationTexts;

/** The coupon's amount when the member holds a usable one. */
function usableAmount(coupon: { canUse: boolean; yhq: unknown } | null | undefined): number | undefined {
  // Only a literal true counts as usable. An amount that readPrice cannot read also gives
  // undefined, and the rest of the screen treats that as having no coupon.
  return coupon?.canUse === true ? readPrice(coupon.yhq) : undefined;
}

/** The reservation of one priced service for a number of pieces, with the member's coupon when the order reaches it. */
export function Reservation() {
  const navigation = useAppNavigation<'Reservation'>();
  const route = useAppRoute<'Reservation'>();
  const params = route.params;
  // Without a readable price this is undefined, and the required fee field below then starts
  // empty, which stops the form before anything is sent.
  const price = readPrice(params?.price);
  const yhq = usableAmount(useReservationCoupon().data);
  const reservation = useCreateServiceOrder();

  // The type is FieldValue and not number because a typed count stays text, such as '2.5', while
  // the buttons give numbers.
  const [clothesNum, setClothesNum] = useState<FieldValue>(1);
  const [checked, setChecked] = useState(false);
  const [slideVisible, setSlideVisible] = useState(false);

  // Worked out anew at each render from the current count. At a price of 100, two pieces give 200
  // and no choice, three give 300 and allow it.
  const selectable = couponApplies(yhq !== undefined, orderAmount(price, clothesNum));
  const toggleSlide = () => setSlideVisible((open) => !open);

  // Serves as the validator of the count field and as the way its value reaches this screen. A
  // refused value is reported and leaves the last accepted count in place. The number check comes
  // first, because NaN < 1 is false and text would slip past the second check.
  const acceptCount = (value: FieldValue, report: (message?: string) => void) => {
    if (!isNumber(value)) return report(texts.clothesNum.notNumber);
    if (Number(value) < 1) return report(texts.clothesNum.belowOne);
    // The new state is not visible until the next render, so the threshold test below must use
    // value and not clothesNum.
    setClothesNum(value);
    // A coupon chosen for a larger order does not stay on one below its threshold.
    if (orderAmount(price, value) < COUPON_THRESHOLD) setChecked(false);
    report();
  };

  // Built on every render so that the count and the coupon row follow the current state. The order
  // matters to the member: the earliest failing field in this list is the one whose message is
  // shown.
  const itemList: FieldRecord[] = [
    {
      name: texts.receiveName.name,
      type: 'input',
      keyName: 'receiveName',
      defaultValue: '',
      required: true,
      placeholder: texts.receiveName.placeholder,
    },
    {
      name: texts.receiveSex.name,
      type: 'radio',
      keyName: 'receiveSex',
      defaultValue: 1,
      required: true,
      options: texts.receiveSex.options,
    },
    {
      name: texts.receivePhone.name,
      type: 'input',
      keyName: 'receivePhone',
      defaultValue: '',
      required: true,
      keyboardType: 'numeric',
      placeholder: texts.receivePhone.placeholder,
      // Reporting undefined marks the number as valid; a text is the message to show.
      validateFun: (value, report) =>
        report(typeof value === 'string' && MOBILE_PATTERN.test(value) ? undefined : texts.receivePhone.invalid),
    },
    {
      name: texts.receiveAddress.name,
      type: 'address',
      keyName: 'receiveAddress',
      defaultValue: '',
      required: true,
      placeholder: texts.receiveAddress.placeholder,
    },
    {
      name: texts.appointmentTime.name,
      type: 'date',
      keyName: 'appointmentTime',
      defaultValue: '',
      required: true,
      placeholder: texts.appointmentTime.placeholder,
    },
    {
      name: texts.clothesNum.name,
      type: 'number',
      keyName: 'clothesNum',
      defaultValue: clothesNum,
      required: true,
      min: 1,
      validateFun: acceptCount,
    },
    {
      name: texts.priceDescp.name,
      type: 'input',
      keyName: 'priceDescp',
      defaultValue: price ?? '',
      required: true,
      editable: false,
      placeholder: texts.priceDescp.placeholder,
    },
    {
      name: texts.couponPrice.name,
      type: 'custom',
      keyName: 'couponPrice',
      defaultValue: [],
      placeholder: texts.couponPrice.placeholder,
      // The row shows the amount only while the coupon is checked. Pressing it opens or closes the
      // panel and does not change the choice.
      render: ({ errorStyle }) => (
        <CouponRow chosen={checked ? yhq : undefined} errorStyle={errorStyle} onPress={toggleSlide} />
      ),
    },
    {
      name: texts.orderRemark.name,
      type: 'textarea',
      keyName: 'orderRemark',
      defaultValue: '',
      placeholder: texts.orderRemark.placeholder,
    },
  ];

  // The reservation closes itself, even when another screen has been opened over it meanwhile.
  const close = useCallback(() => {
    // Naming this route as source and its navigator as target makes the stack take out this very
    // screen, not the one on top.
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
  }, [navigation, route.key]);

  // One reservation at a time: a second tap while one is on its way sends nothing.
  const { press: handleOk } = useOnePress(async (values: FormValues) => {
    // The choice and the amount are kept apart, so an unchecked coupon is passed as undefined. The
    // order is built inside a callback because the member id is supplied by the mutation.
    const coupon = checked ? yhq : undefined;
    const result = await reservation.mutateAsync((memberId) =>
      buildServiceOrder({ values, params, clothesNum, coupon, memberId }),
    );
    // Any other outcome leaves every entry as it was.
    if (result.ok) close();
  });

  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={`${params?.name ?? ''}${texts.titleSuffix}`} />
      <ScrollView style={Gstyle.container} keyboardShouldPersistTaps="handled">
        <Image source={banner} style={styles.banner} resizeMode="stretch" accessibilityIgnoresInvertColors />
        <View style={styles.form}>
          <ReservationForm initData={{ itemList, btnText: texts.submit }} handleOk={handleOk} />
        </View>
      </ScrollView>
      <CouponPanel
        slideVisible={slideVisible}
        yhq={yhq}
        selectable={selectable}
        checked={checked}
        onCheck={() => setChecked((on) => !on)}
        onToggle={toggleSlide}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  banner: { width: '100%', height: px(220) },
  form: { paddingHorizontal: px(32) },
});
