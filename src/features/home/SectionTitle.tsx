import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors, px, Text, TypeScale } from '../../ui';

/** The heading of a part of the home page ("精彩活动", "用户评价"). */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: px(20),
    marginBottom: px(20),
    paddingHorizontal: px(30),
    fontSize: TypeScale.heading,
    fontWeight: 'bold',
    color: Colors.textPrimary,
  },
});
