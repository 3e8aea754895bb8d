import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from './Text';
import { Colors, px, TypeScale } from './theme';

export type FooterButtonProps = {
  label: string;
  onPress: () => void;
  /** The strip behind the button, e.g. the page's own background colour. */
  style?: StyleProp<ViewStyle>;
};

/** The wide action button standing at the bottom of a screen, above the home indicator. */
export function FooterButton({ label, onPress, style }: FooterButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: px(30) + insets.bottom }, style]}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: px(30), paddingTop: px(20) },
  button: {
    height: px(90),
    borderRadius: px(45),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryColor,
  },
  label: { fontSize: TypeScale.heading, color: Colors.white },
});
