import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../Text';
import { TextInput } from '../TextInput';
import { Colors, px, TypeScale } from '../theme';

const isLeadSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The text as kept: its first `max` units, so that what the box shows, what the
 * counter counts and what is sent are the same. Lengths count UTF-16 units, as
 * the field reports them (a Chinese character counts one); a character of two
 * units (an emoji) that would be cut in half stays out whole.
 */
export function keptText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = isLeadSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

export type CountedTextBoxProps = {
  /** The hint in the empty box, also its accessible name. */
  label: string;
  value: string;
  /** Receives the kept text (at most `max` units). */
  onChangeText: (text: string) => void;
  max: number;
  /** The box's size and place on its screen. */
  style?: StyleProp<TextStyle>;
};

/**
 * A box for a longer text on a grey ground, with "typed/most" under its right
 * edge. With the form kit's files, so that only the screens that write one carry it.
 */
export function CountedTextBox({ label, value, onChangeText, max, style }: CountedTextBoxProps) {
  return (
    <>
      <TextInput
        accessibilityLabel={label}
        multiline
        numberOfLines={8}
        textAlignVertical="top"
        placeholder={label}
        placeholderTextColor={Colors.textSecondary}
        value={value}
        onChangeText={(typed) => onChangeText(keptText(typed, max))}
        style={[styles.box, style]}
      />
      <Text style={styles.counter}>
        {value.length}/{max}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: px(30),
    padding: px(20),
    fontSize: TypeScale.body,
    color: Colors.textPrimary,
    backgroundColor: Colors.surfaceMuted,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: px(12),
    marginRight: px(30),
    fontSize: TypeScale.caption,
    color: Colors.textSecondary,
  },
});
