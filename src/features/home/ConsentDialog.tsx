import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button, Colors, ModalDialog, px, Text, TextMarks, TypeScale } from '@/ui';

import { ConsentTexts as texts } from './consentTexts';

const emblem = require('@/assets/images/home/consent_emblem.png');

// A refusal can only follow the dialog, so the refusal view comes with its code.
export { ConsentDeclined } from './ConsentDeclined';

/**
 * None of the callbacks closes the dialog. After `onDecline` or `onAgree` the parent has to set
 * `visible` to false itself, and after the two document callbacks it may leave the dialog up.
 */
export type ConsentDialogProps = {
  visible: boolean;
  onAgreement: () => void;
  onPrivacy: () => void;
  onDecline: () => void;
  onAgree: () => void;
};

/**
 * Emblem side and the part of it that rises above its normal place, both in `px` units. With 85
 * and 60, 85 - 60 = 25 units of its height still take up room above the title.
 */
const EMBLEM = 85;
const EMBLEM_OVERLAP = 60;

/**
 * The privacy consent a customer gives once per device. The dimmed mask does
 * nothing: only the two buttons and the two document links leave it.
 */
export function ConsentDialog({ visible, onAgreement, onPrivacy, onDecline, onAgree }: ConsentDialogProps) {
  return (
    <ModalDialog
      visible={visible}
      containerStyle={styles.box}
      accessibilityLabel={texts.title}
      titleImg={
        <Image
          source={emblem}
          style={styles.emblem}
          accessibilityRole="image"
          accessibilityLabel={texts.emblem}
          accessibilityIgnoresInvertColors
        />
      }
      content={
        <View style={styles.body}>
          <Text accessibilityRole="header" style={styles.title}>
            {texts.title}
          </Text>
          <Text style={styles.paragraph}>
            {texts.intro}
            <Text accessibilityRole="link" onPress={onAgreement} style={styles.link}>
              {texts.agreement}
            </Text>
            {texts.and}
            <Text accessibilityRole="link" onPress={onPrivacy} style={styles.link}>
              {texts.privacy}
            </Text>
            {texts.outro}
          </Text>
          <Text style={[styles.paragraph, styles.faint]}>{texts.note}</Text>
        </View>
      }
      footerElement={
        <View style={styles.footer}>
          <Button
            preset="dialog"
            label={texts.decline}
            onPress={onDecline}
            style={[styles.button, styles.decline]}
            labelStyle={[styles.buttonText, styles.declineText]}
          />
          <Button
            preset="dialog"
            label={texts.agree}
            onPress={onAgree}
            style={[styles.button, styles.agree]}
            labelStyle={[styles.buttonText, styles.agreeText]}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  // The emblem stands over the box's top edge, so the box lets it show.
  box: { overflow: 'visible', marginTop: px(EMBLEM - EMBLEM_OVERLAP) },
  emblem: { width: px(EMBLEM), height: px(EMBLEM), marginTop: -px(EMBLEM_OVERLAP) },
  body: { paddingHorizontal: px(20), paddingBottom: px(30) },
  title: {
    marginTop: px(16),
    marginBottom: px(20),
    textAlign: 'center',
    fontSize: TypeScale.heading,
    fontWeight: 'bold',
    color: Colors.textPrimary,
  },
  paragraph: { fontSize: TypeScale.body, lineHeight: px(44), color: Colors.textPrimary },
  // Fainter than the paragraph above, still dark enough to read.
  faint: { marginTop: px(16), color: Colors.textBody },
  link: { color: Colors.brand, ...TextMarks.inlineLink },
  // The buttons reach the box's edges under its inner space, and round off with its lower corners.
  footer: { flexDirection: 'row', marginHorizontal: -px(20) },
  button: { height: px(90) },
  decline: { backgroundColor: Colors.fill, borderBottomLeftRadius: px(28) },
  agree: { backgroundColor: Colors.brand, borderBottomRightRadius: px(28) },
  buttonText: { fontSize: TypeScale.body },
  declineText: { color: Colors.textPrimary },
  agreeText: { color: Colors.white },
});
