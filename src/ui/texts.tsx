/*
 * Makes the text components of the type scale, each wrapping the shared Text with one preset
 * style. The preset comes first in the style array, so a caller's style overrides it. Sizes are
 * computed once at load and do not follow a later window change.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text, type TextProps } from './Text';
import { px, TypeScale } from './theme';

function textElement(own: StyleProp<TextStyle>, name: string) {
  function TextElement({ style, ...rest }: TextProps) {
    return <Text {...rest} style={[own, style]} />;
  }
  // Without this, every preset would show up under the same inner function name.
  TextElement.displayName = name;
  return TextElement;
}

const styles = StyleSheet.create({
  mini: { fontSize: TypeScale.tiny, fontWeight: '400', opacity: 0.5 },
  s: { fontSize: TypeScale.caption },
  n: { fontSize: TypeScale.note, fontWeight: '400' },
  m: { fontSize: TypeScale.body },
  l: { fontSize: TypeScale.heading },
  title: { fontSize: TypeScale.headline, fontWeight: '500' },
  b: { fontSize: TypeScale.figure, fontWeight: 'bold' },
  multi: { lineHeight: px(36) },
});

export const TextMini = textElement(styles.mini, 'TextMini');
export const TextS = textElement(styles.s, 'TextS');
export const TextN = textElement(styles.n, 'TextN');
export const TextM = textElement(styles.m, 'TextM');
export const TextL = textElement(styles.l, 'TextL');
export const TextTitle = textElement(styles.title, 'TextTitle');
export const TextB = textElement(styles.b, 'TextB');
/**
 * Sets only the line height; this preset brings no font size.
 */
export const MutilText = textElement(styles.multi, 'MutilText');
