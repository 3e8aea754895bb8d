import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { Colors, px, Spacing, TypeScale } from './theme';

const two = (n: number) => String(n).padStart(2, '0');

/** "MM-DD HH:mm" of the moment, on the device's clock. */
export function shownTime(at: number): string {
  const date = new Date(at);
  return `${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The notice over last-known figures. */
export const offlineNoticeText = (at: number) => `网络未连接，以下是${shownTime(at)}的信息`;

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
