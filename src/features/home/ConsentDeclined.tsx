import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Colors, px, Text, TouchTarget, TypeScale } from '@/ui';

import { ConsentTexts } from './consentTexts';

/**
 * Where the app cannot quit, a refusal of the consent leaves this in place of
 * the whole app, until the customer looks at the consent again.
 */
export function ConsentDeclined({ onAgain }: { onAgain: () => void }) {
  return (
    <View style={styles.declined}>
      <Text style={styles.declinedText}>{ConsentTexts.declined.message}</Text>
      <Button
        preset="primary"
        label={ConsentTexts.declined.again}
        onPress={onAgain}
        style={styles.declinedButton}
        labelStyle={styles.declinedButtonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The line fits the width (it scales with it), so "App" never wraps alone onto a line of its own.
  declined: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(30),
    paddingVertical: px(60),
    backgroundColor: Colors.white,
  },
  declinedText: { fontSize: TypeScale.body, color: Colors.textPrimary, textAlign: 'center' },
  // Its height follows its text, not the pill's.
  declinedButton: {
    height: 'auto',
    marginTop: px(40),
    minHeight: TouchTarget.comfortable,
    paddingHorizontal: px(50),
    borderRadius: px(40),
  },
  declinedButtonText: { fontSize: TypeScale.body },
});
