/*
 * Centred picture with a line of text under it, for a list that has nothing to show.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { Colors, px, Spacing, TypeScale } from './theme';

export const BLANK_MESSAGE = '空空如也~';

const blankPicture = require('@/assets/images/navigateMenuIco/blank.png');

/** Shown in place of an empty list. */
export function BlankView({ message }: { message?: string }) {
  // `||` rather than `??`: an empty `message` falls back to BLANK_MESSAGE just as a missing one
  // does, so the picture keeps a line of text.
  return (
    <View style={styles.column}>
      <Image source={blankPicture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.message}>{message || BLANK_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: px(289), height: px(339), marginVertical: Spacing.sm },
  message: { marginVertical: Spacing.sm, fontSize: TypeScale.body, color: Colors.textSecondary },
});
