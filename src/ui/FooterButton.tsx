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
  /** Its request is on its way: the button is drawn dimmed, says so to screen readers and takes no press. */
  busy?: boolean;
};

/** The wide action button standing at the bottom of a screen, above the home indicator. */
export function FooterButton({ label, onPress, style, busy = false }: FooterButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: px(30) + insets.bottom }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy, disabled: busy }}
        aria-busy={busy}
        disabled={busy}
        onPress={onPress}
        style={[styles.button, busy ? styles.busy : null]}
      >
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
  busy: { opacity: 0.6 },
  label: { fontSize: TypeScale.heading, color: Colors.white },
});
