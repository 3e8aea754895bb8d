import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { CouponCard } from '@/features/wallet/CouponCard';
import { Button, Colors, Gstyle, px, Text, Toggle, TouchTarget, TypeScale, Icon } from '@/ui';

import { ReservationTexts } from '../texts';

/** The panel's open height and how long it takes to open or close. */
export const PANEL_HEIGHT = 450;
/**
 * Milliseconds, handed to the animation as they are; the height of the same number goes through px
 * first.
 */
export const PANEL_ANIMATION_MS = 450;

export type CouponPanelProps = {
  slideVisible: boolean;
  /** The coupon's amount; undefined when the member has no usable coupon. */
  yhq: number | undefined;
  /** The coupon can be chosen for this order (usable, and the amount reaches the threshold). */
  selectable: boolean;
  checked: boolean;
  onCheck: () => void;
  /**
   * Run by both the dimming layer and the confirm button. Confirming carries no choice, because
   * onCheck has already reported it.
   */
  onToggle: () => void;
};

const { coupon: texts } = ReservationTexts;

/** The coupon sheet at the bottom, over a dimming layer while open; its height opens and closes in 450 ms. */
export function CouponPanel({ slideVisible, yhq, selectable, checked, onCheck, onToggle }: CouponPanelProps) {
  const [animateHeight] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(animateHeight, {
      toValue: slideVisible ? px(PANEL_HEIGHT) : 0,
      duration: PANEL_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [slideVisible, animateHeight]);

  const card = (
    <CouponCard
      moneyNumber={yhq}
      name={texts.name}
      useNumberTitle={texts.condition}
      limit={texts.limit}
      status={selectable}
    />
  );

  return (
    <View style={styles.layer} pointerEvents="box-none">
      {slideVisible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          onPress={onToggle}
          style={styles.scrim}
          testID="coupon-scrim"
        />
      ) : null}
      <Animated.View
        style={[styles.panel, { height: animateHeight }]}
        pointerEvents={slideVisible ? 'auto' : 'none'}
        aria-hidden={!slideVisible}
        accessibilityElementsHidden={!slideVisible}
        importantForAccessibility={slideVisible ? 'auto' : 'no-hide-descendants'}
        testID="coupon-panel"
      >
        <Text style={styles.title}>{texts.title}</Text>
        {selectable ? (
          <Toggle kind="checkbox" label={texts.choose} checked={checked} onPress={onCheck} style={styles.box}>
            <View style={Gstyle.container}>{card}</View>
            <Icon
              testID="coupon-mark"
              name={checked ? 'radio-button-on' : 'radio-button-off'}
              size={px(44)}
              color={checked ? Colors.brand : Colors.textSecondary}
              style={styles.mark}
            />
          </Toggle>
        ) : (
          card
        )}
        <Button
          preset="primary"
          label={texts.confirm}
          onPress={onToggle}
          style={styles.confirm}
          labelStyle={styles.confirmText}
        />
      </Animated.View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 10 },
  scrim: { ...fill, backgroundColor: Colors.panelScrim },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    ...Gstyle.radiusArg(24, 24),
  },
  title: { marginTop: px(30), textAlign: 'center', fontSize: TypeScale.heading, fontWeight: '500' },
  box: { minHeight: TouchTarget.comfortable, justifyContent: 'center' },
  // The mark stands at the card's right end, over the blank part of the ticket.
  mark: { position: 'absolute', right: px(50), top: px(20) + px(167 - 44) / 2 },
  confirm: { alignSelf: 'center', width: px(670), height: px(88), marginTop: px(40), borderRadius: px(44) },
  confirmText: { fontSize: TypeScale.control },
});
