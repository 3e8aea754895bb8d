import React from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';

import { Colors } from './theme';

export type TextProps = React.ComponentProps<typeof NativeText>;

/** Every text of the client starts from this look; the caller's style (or list of styles) wins. */
export function Text({ style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({
  base: { color: Colors.textPrimary, fontWeight: 'normal', fontStyle: 'normal' },
});
