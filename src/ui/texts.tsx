import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text, type TextProps } from './Text';
import { px } from './theme';

function textElement(own: StyleProp<TextStyle>, name: string) {
  function TextElement({ style, ...rest }: TextProps) {
    return <Text {...rest} style={[own, style]} />;
  }
  TextElement.displayName = name;
  return TextElement;
}

const styles = StyleSheet.create({
  mini: { fontSize: px(20), fontWeight: '400', opacity: 0.5 },
  s: { fontSize: px(24) },
  n: { fontSize: px(26), fontWeight: '400' },
  m: { fontSize: px(28) },
  l: { fontSize: px(32) },
  title: { fontSize: px(38), fontWeight: '500' },
  b: { fontSize: px(50), fontWeight: 'bold' },
  multi: { lineHeight: px(36) },
});

export const TextMini = textElement(styles.mini, 'TextMini');
export const TextS = textElement(styles.s, 'TextS');
export const TextN = textElement(styles.n, 'TextN');
export const TextM = textElement(styles.m, 'TextM');
export const TextL = textElement(styles.l, 'TextL');
export const TextTitle = textElement(styles.title, 'TextTitle');
export const TextB = textElement(styles.b, 'TextB');
export const MutilText = textElement(styles.multi, 'MutilText');
