import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { Colors, px, TypeScale } from './theme';

export type OutlineButtonProps = {
  name: string;
  onPress?: () => void;
  /** Laid over the frame's look (size, fill, border, spacing). */
  bgc?: StyleProp<ViewStyle>;
  /** Laid over the text's look. */
  fontStyle?: StyleProp<TextStyle>;
  /** A name that says more than the text (where it leads); it contains the text. */
  accessibilityLabel?: string;
};

/** The small outlined button in the brand colour. */
export function OutlineButton({ name, onPress, bgc, fontStyle, accessibilityLabel }: OutlineButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      onPress={onPress}
      style={[styles.frame, bgc]}
    >
      <Text style={[styles.text, fontStyle]}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: px(161),
    height: px(60),
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: Colors.primaryColor,
    borderRadius: px(37),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: px(30),
    marginLeft: px(40),
  },
  text: { fontSize: TypeScale.note, color: Colors.primaryColor },
});
