/*
 * Shows the member's points from the account reply under a picture, followed by the rule for
 * earning them. It only reads the shared account hook and keeps no state.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { Colors, HeaderBar, px, Text, TypeScale } from '@/ui';

import { useWalletAccount } from './api';
import { IntegralTexts } from './texts';

const pointsPicture = require('@/assets/images/wallet/points.png');

/** The member's points and how they are earned. */
export function Integral() {
  const { data: content } = useWalletAccount();
  // The content is tested first because "in" throws on undefined. The check is for the field's
  // presence, not its value, so a reply holding 0 shows 0, and the same figure appears before a
  // reply arrives or when it has no such field.
  const integral = content && 'integral' in content ? String(content.integral) : '0';
  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={IntegralTexts.title} />
      <View style={styles.body}>
        <Image source={pointsPicture} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={styles.figure}>{`${IntegralTexts.label}${integral}${IntegralTexts.unit}`}</Text>
        <Text style={styles.rule}>{IntegralTexts.rule}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { alignItems: 'center', paddingTop: px(315) },
  picture: { width: px(140), height: px(140) },
  figure: { marginTop: px(40), fontSize: TypeScale.heading, color: Colors.textPrimary },
  rule: { marginTop: px(24), fontSize: TypeScale.note, color: Colors.textBody },
});
