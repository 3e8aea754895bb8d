/*
 * Shows a section heading and two picture buttons, each going to its own campaign route without
 * parameters. The offers are bundled pictures, not data from the service, so the accessibility
 * labels are the only text a screen reader or a test can find them by.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { Colors, px, Text, TypeScale } from '@/ui';

import { HomeRestTexts } from './restTexts';

const rechargeGift = require('@/assets/images/home/recharge_gift.png');
const signUpGift = require('@/assets/images/home/sign_up_gift.png');

/** The two campaigns: the gift for signing up and the gift for recharging. */
export function HomeCampaigns() {
  return (
    <>
      <Text accessibilityRole="header" style={styles.section}>
        {HomeRestTexts.events}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={HomeRestTexts.signUpGift}
        onPress={() => NavigationService.navigate('SignUpForGift')}
      >
        <Image source={signUpGift} style={styles.campaign} accessibilityIgnoresInvertColors />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={HomeRestTexts.rechargeGift}
        onPress={() => NavigationService.navigate('RechargeGive')}
      >
        <Image source={rechargeGift} style={styles.campaign} accessibilityIgnoresInvertColors />
      </Pressable>
    </>
  );
}

/**
 * Width and side margins belong together: 30 + 690 + 30 = 750 units, so a change to one needs the
 * other changed to keep the picture centred on such a row.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: px(20),
    marginBottom: px(20),
    paddingHorizontal: px(30),
    fontSize: TypeScale.heading,
    fontWeight: 'bold',
    color: Colors.textPrimary,
  },
  campaign: { width: px(690), height: px(220), marginHorizontal: px(30), marginBottom: px(20), borderRadius: px(16) },
});
