import React from 'react';
import { TextInput as NativeTextInput, Platform, StyleSheet, type TextStyle } from 'react-native';

import { Colors } from './theme';

export type TextInputProps = React.ComponentPropsWithRef<typeof NativeTextInput>;
/** What a ref to an input field gives (focus, blur, clear). */
export type TextInputHandle = NativeTextInput;

/**
 * Every input field of the client: the default text colour, and on the web no
 * browser focus ring around a field that already draws its own row.
 */
export function TextInput({ style, ...rest }: TextInputProps) {
  return <NativeTextInput placeholderTextColor={Colors.textSecondary} {...rest} style={[styles.base, style]} />;
}

// Chrome draws its focus ring whatever the width while the outline style is "auto";
// React Native's types know no "none" there, which the web build passes through.
const noFocusRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

const styles = StyleSheet.create({
  base: {
    color: Colors.textPrimary,
    ...(Platform.OS === 'web' ? noFocusRing : null),
  },
});
