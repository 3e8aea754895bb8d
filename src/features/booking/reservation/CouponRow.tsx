import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Colors, px, Text, TouchTarget, TypeScale, Icon } from '@/ui';

import { ReservationTexts } from '../texts';

export type CouponRowProps = {
  /** The chosen coupon's amount; undefined while none is chosen. */
  chosen: number | undefined;
  errorStyle: StyleProp<TextStyle> | undefined;
  onPress: () => void;
};

const { couponPrice: texts } = ReservationTexts;

/** "满300减" and the amount of the chosen coupon, or the invitation to choose one; a tap opens or closes the panel. */
export function CouponRow({ chosen, errorStyle, onPress }: CouponRowProps) {
  const shown = chosen === undefined ? texts.placeholder : `${texts.chosen}${chosen}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${texts.name} ${shown}`}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.value, errorStyle]}>{shown}</Text>
      <Icon name="chevron-forward" size={px(30)} color={errorStyle ? Colors.accent : Colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minHeight: TouchTarget.comfortable },
  value: { fontSize: TypeScale.body, color: Colors.textSecondary, marginRight: px(8) },
});
