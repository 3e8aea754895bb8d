/*
 * Draws one order as a card from a record that is already read, and keeps no state. The courier,
 * status label and pick-up time are worked out first, then used both for the visible lines and for
 * the single name a screen reader speaks. Taps go out through two callbacks: the card and the
 * strip around the button call `goOrderDetail`, while the button calls `onPress`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Button, Colors, DividerW, Gstyle, px, shownName, Text, TypeScale } from '@/ui';

import { cardLabel } from './OrderStatus';
import { OrderCardTexts, OrderListTexts } from './texts';
import { readCourier, type OrderRecord } from './types';

const orderPicture = require('@/assets/images/order/order_picture.png');

/** 1: the card's button confirms the receipt; 2: it opens the evaluation; absent: no button. */
export type OrderCardButton = 1 | 2;

/**
 * `isButton` picks which button is drawn and is not a yes or no. `onPress` belongs to that button
 * alone, so without `isButton` it has no effect.
 */
export type OrderCardProps = {
  data: OrderRecord;
  goOrderDetail?: () => void;
  onPress?: () => void;
  isButton?: OrderCardButton;
};

/**
 * The `Record` type makes the compiler ask for a name here whenever a new button number is added.
 */
const BUTTON_NAMES: Record<OrderCardButton, string> = { 1: OrderListTexts.confirmGoods, 2: OrderListTexts.evaluate };

/** One order of the list: number and state, the courier and the pick-up time. */
export function OrderCard({ data, goOrderDetail, onPress, isButton }: OrderCardProps) {
  const courier = readCourier(data.serviceInfoJson);
  const label = cardLabel(data.status);
  // Trimming serves the test only: a time of blanks counts as unassigned, while a real time is
  // shown just as it came.
  const time = data.appointmentTime.trim() === '' ? OrderCardTexts.unassigned : data.appointmentTime;
  const buttonName = isButton === undefined ? undefined : BUTTON_NAMES[isButton];

  // The strip that holds the button is a tap target but no accessibility element; otherwise it
  // would hide the button inside it from screen readers.
  return (
    <View style={styles.card}>
      {/* The button sits beside the card's tap target, not inside it, so screen readers reach both. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownName(
          `${OrderCardTexts.orderNumber}${data.orderNumber}`,
          label,
          `${OrderCardTexts.courierName}${courier.name}`,
          `${OrderCardTexts.courierPhone}${courier.phone}`,
          `${OrderCardTexts.pickUpTime}${time}`,
        )}
        onPress={goOrderDetail}
      >
        <View style={styles.top}>
          <Text style={styles.number}>
            {OrderCardTexts.orderNumber}
            {data.orderNumber}
          </Text>
          <Text style={styles.label}>{label}</Text>
        </View>
        <View style={styles.body}>
          <Image source={orderPicture} style={styles.picture} accessibilityIgnoresInvertColors />
          <View style={styles.lines}>
            <Text style={styles.line}>
              {OrderCardTexts.courierName}
              {courier.name}
            </Text>
            <Text style={styles.line}>
              {OrderCardTexts.courierPhone}
              {courier.phone}
            </Text>
            <Text style={styles.line}>
              {OrderCardTexts.pickUpTime}
              {time}
            </Text>
          </View>
        </View>
      </Pressable>
      {buttonName ? (
        <Pressable accessible={false} onPress={goOrderDetail} style={styles.actions}>
          <Button preset="outline" label={buttonName} onPress={onPress} />
        </Pressable>
      ) : null}
      <DividerW />
    </View>
  );
}

/**
 * The lines' minimum height equals the picture's 125, so `space-between` spreads the three lines
 * over the full height of the picture.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginBottom: px(20) },
  top: { ...Gstyle.frc, paddingHorizontal: px(30), paddingVertical: px(24) },
  number: { fontSize: TypeScale.caption, color: Colors.textSecondary },
  label: { fontSize: TypeScale.control, color: Colors.brand },
  body: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(30), paddingBottom: px(24) },
  picture: { width: px(125), height: px(125), borderRadius: px(8) },
  lines: { flex: 1, marginLeft: px(24), justifyContent: 'space-between', minHeight: px(125) },
  line: { fontSize: TypeScale.caption, color: Colors.textPrimary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: px(30) },
});
