import React from 'react';
import { ImageBackground, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, px, Text, TypeScale } from '@/ui';

export type CouponCardProps = {
  /** The figure shown large at the left: the coupon's amount. */
  moneyNumber?: string | number | null;
  /** The coupon's name, under the figure. */
  name?: string;
  /** The first line at the right: the condition of use. */
  useNumberTitle?: string;
  /** The second line at the right. */
  limit?: string;
  /** Truthy: the usable look; falsy: the greyed look. */
  status?: unknown;
  containerStyle?: StyleProp<ViewStyle>;
  bgc?: StyleProp<ViewStyle>;
  imageBackStyle?: StyleProp<ImageStyle>;
};

const unusablePicture = require('@/assets/images/wallet/coupon_unusable.png');
const usablePicture = require('@/assets/images/wallet/coupon_usable.png');

export const COUPON_SCOPE = '使用范围：无限制';

/** The member's coupon as a ticket: the amount at the left, the conditions of use at the right. */
export function CouponCard({
  moneyNumber,
  name,
  useNumberTitle,
  limit,
  status,
  containerStyle,
  bgc,
  imageBackStyle,
}: CouponCardProps) {
  const usable = Boolean(status);
  const figure = moneyNumber === undefined || moneyNumber === null ? '' : String(moneyNumber);
  const lines = usable
    ? [styles.lineFirst, styles.lineSecond, styles.lineThird]
    : [styles.grey, styles.grey, styles.grey];
  return (
    <View testID={usable ? 'coupon-usable' : 'coupon-unusable'} style={[styles.frame, containerStyle]}>
      <ImageBackground
        source={usable ? usablePicture : unusablePicture}
        resizeMode="stretch"
        style={[styles.card, bgc]}
        imageStyle={imageBackStyle}
      >
        <View style={styles.left}>
          <Text style={styles.money}>{figure}</Text>
          {name ? <Text style={styles.name}>{name}</Text> : null}
        </View>
        <View style={styles.right}>
          <Text style={[styles.line, lines[0]]}>{useNumberTitle ?? ''}</Text>
          <Text style={[styles.line, lines[1]]}>{limit ?? ''}</Text>
          <Text style={[styles.line, lines[2]]}>{COUPON_SCOPE}</Text>
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: px(20), marginTop: px(20) },
  // Sized outright: the picture behind takes the card's own width and height.
  card: { width: px(750 - 2 * 20), height: px(167), flexDirection: 'row' },
  left: { width: px(256), alignItems: 'center', justifyContent: 'center' },
  money: { color: Colors.white, fontSize: TypeScale.figure, fontWeight: 'bold' },
  name: { color: Colors.white, fontSize: TypeScale.caption, marginTop: px(6) },
  right: { width: px(440), paddingLeft: px(80), justifyContent: 'center' },
  line: { fontSize: TypeScale.caption, marginVertical: px(4) },
  lineFirst: { color: Colors.couponLineStrong },
  lineSecond: { color: Colors.couponLine },
  lineThird: { color: Colors.couponLineFaint },
  grey: { color: Colors.couponMuted },
});
