import React from 'react';
import { Pressable, StyleSheet, View, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from './Text';
import { Colors, px, TouchTarget, TypeScale } from './theme';

/**
 * The app's button looks:
 * - `primary`: the filled pill in the brand colour with white text (a form's submit, a screen's main action);
 * - `footer`: the same pill standing in a strip at the bottom of a screen, above the home indicator;
 * - `outline`: the small outlined pill in the brand colour (an order's action, a retry);
 * - `text`: text alone in the brand colour, on a touch area of at least 44 points (a header's save, a link-like action);
 * - `dialog`: one of the buttons that share a dialog's bottom edge.
 */
export type ButtonPreset = 'primary' | 'footer' | 'outline' | 'text' | 'dialog';

export type ButtonProps = {
  label: string;
  preset: ButtonPreset;
  onPress?: () => void;
  /** A name that says more than the text (where it leads); it contains the text. */
  accessibilityLabel?: string;
  /** Laid over the preset's frame (size, fill, border, spacing). */
  style?: StyleProp<ViewStyle>;
  /** Laid over the preset's text. */
  labelStyle?: StyleProp<TextStyle>;
  /** The strip behind a footer button, e.g. the page's own background colour. */
  barStyle?: StyleProp<ViewStyle>;
  /** Its request is on its way: the button is drawn dimmed, says so to screen readers and takes no press. */
  busy?: boolean;
  /** Takes no press and says so; the screen draws what it means. */
  disabled?: boolean;
  hitSlop?: number | Insets;
  testID?: string;
};

/** A labelled button in one of the app's looks. */
export function Button({
  label,
  preset,
  onPress,
  accessibilityLabel,
  style,
  labelStyle,
  barStyle,
  busy,
  disabled,
  hitSlop,
  testID,
}: ButtonProps) {
  const look = LOOKS[preset];
  const off = disabled === true || busy === true;
  // Only a button that can be busy or off says so: the others keep their plain state.
  const states =
    busy === undefined && disabled === undefined
      ? {}
      : {
          accessibilityState: busy === undefined ? { disabled: off } : { busy, disabled: off },
          ...(busy === undefined ? {} : { 'aria-busy': busy }),
          'aria-disabled': off,
          disabled: off,
        };
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...states}
      hitSlop={hitSlop}
      testID={testID}
      onPress={onPress}
      style={[look.frame, style, busy === true ? styles.busy : null]}
    >
      <Text style={[look.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
  return preset === 'footer' ? <FooterBar style={barStyle}>{button}</FooterBar> : button;
}

function FooterBar({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.footer, { paddingBottom: px(30) + insets.bottom }, style]}>{children}</View>;
}

const pill = StyleSheet.create({
  frame: {
    height: px(90),
    borderRadius: px(45),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  label: { fontSize: TypeScale.heading, color: Colors.white },
});

const outline = StyleSheet.create({
  frame: {
    width: px(161),
    height: px(60),
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: Colors.brand,
    borderRadius: px(37),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: px(30),
    marginLeft: px(40),
  },
  label: { fontSize: TypeScale.note, color: Colors.brand },
});

const text = StyleSheet.create({
  frame: { minHeight: TouchTarget.comfortable, justifyContent: 'center' },
  label: { fontSize: TypeScale.control, color: Colors.brand },
});

const dialog = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: TypeScale.control },
});

const LOOKS: Record<ButtonPreset, { frame: ViewStyle; label: TextStyle }> = {
  primary: pill,
  footer: pill,
  outline,
  text,
  dialog,
};

const styles = StyleSheet.create({
  footer: { paddingHorizontal: px(30), paddingTop: px(20) },
  busy: { opacity: 0.6 },
});
