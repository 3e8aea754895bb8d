import React from 'react';
import { TextInput as NativeTextInput, Platform, StyleSheet } from 'react-native';

import { Colors } from './theme';

export type TextInputProps = React.ComponentPropsWithRef<typeof NativeTextInput>;
/** What a ref to an input field gives (focus, blur, clear). */
export type TextInputHandle = NativeTextInput;

/**
 * Every input field of the client: the default text colour, and on the web no
 * browser focus ring around a field that already draws its own row.
 */
export function TextInput({ style, ...rest }: TextInputProps) {
  return <NativeTextInput placeholderTextColor={Colors.fontGray} {...rest} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({
  base: {
    color: Colors.fontBlack,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
});
