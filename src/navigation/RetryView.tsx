import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Colors, HeaderBar, px, Text, TypeScale } from '@/ui';

import { NavigationService } from './NavigationService';

export const RETRY = '重试';

export type RetryViewProps = {
  /** Says what went wrong, in the customer's words. */
  message: string;
  /** Whether the view has a back arrow: not on a start screen, which has nothing before it. */
  canBack: boolean;
  onRetry: () => void;
};

/** What a screen shows in place of itself when it could not be drawn: why, and a button to try again. */
export function RetryView({ message, canBack, onRetry }: RetryViewProps) {
  return (
    <View style={styles.page}>
      <HeaderBar canBack={canBack} onBack={NavigationService.goBack} title="" />
      <View style={styles.body} accessibilityRole="alert">
        <Text style={styles.message}>{message}</Text>
        <Button preset="outline" label={RETRY} onPress={onRetry} style={styles.retry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: px(60) },
  message: { fontSize: TypeScale.body, color: Colors.textPrimary, textAlign: 'center', marginBottom: px(40) },
  retry: { width: px(220), height: px(88) },
});
