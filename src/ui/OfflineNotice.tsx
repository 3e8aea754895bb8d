import React from 'react';
import { StyleSheet, View } from 'react-native';

import { offlineNoticeText } from './offlineNoticeText';
import { Text } from './Text';
import { Colors, px, Spacing, TypeScale } from './theme';

export { offlineNoticeText, shownTime } from './offlineNoticeText';

/**
 * Says that the screen shows what it last received, and when, while the
 * service cannot be reached; nothing when `since` is null.
 */
export function OfflineNotice({ since }: { since: number | null }) {
  if (since === null) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{offlineNoticeText(since)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: Spacing.md, paddingVertical: px(14), backgroundColor: Colors.background },
  text: { fontSize: TypeScale.note, color: Colors.textPrimary, textAlign: 'center' },
});
