/*
 * Draws thin separator lines in the theme's border colour, one for each direction, stretched
 * across their parent by a shared stylesheet.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, px } from './theme';

type DividerProps = { style?: StyleProp<ViewStyle> };

/** A horizontal line, 1 unit high. */
export function DividerW({ style }: DividerProps) {
  // The caller's style comes last, so it can override thickness or colour.
  return <View style={[styles.w, style]} />;
}

/** A vertical line, 1 unit wide. */
export function DividerH({ style }: DividerProps) {
  return <View style={[styles.h, style]} />;
}

const styles = StyleSheet.create({
  w: { height: px(1), alignSelf: 'stretch', backgroundColor: Colors.border },
  h: { width: px(1), alignSelf: 'stretch', backgroundColor: Colors.border },
});
