/*
 * Keeps a count that can be stepped by two buttons or typed freely, and passes every change to the
 * parent. The state may be a number or the raw typed string, so a numeric copy is derived on each
 * render for the limits and the arithmetic. Buttons and typing meet in one reporting function,
 * which keeps the shown value and the parent's value the same.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors, px, Text, TextInput, TouchTarget, TypeScale } from '@/ui';

import type { FieldValue } from './formTypes';
import { isNumber } from './isNumber';
import { ReservationTexts } from '../texts';

export type NumberStepperProps = {
  min?: number;
  max?: number;
  interval?: number;
  value?: FieldValue;
  onChange: (value: string | number) => void;
  /** Read aloud for the count's input. */
  label: string;
  /** The value drawn red. */
  error?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
};

// Steps of a decimal interval carry binary noise; a count never needs more than six places.
const tidy = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Picks the first value: a number or a non-empty string is kept as it is, so "3" stays a string,
 * while undefined, an empty string or anything else becomes 0.
 */
function startOf(value: FieldValue): string | number {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;
}

/** "-", the count, "+": the buttons step by `interval` and stop at `min` and `max`; the count can be typed. */
export function NumberStepper({
  min,
  max,
  interval = 1,
  value: start,
  onChange,
  label,
  error,
  containerStyle,
  valueStyle,
}: NumberStepperProps) {
  // Read on the first render; a later change of the value prop does not replace the count.
  const [value, setValue] = useState<string | number>(() => startOf(start));
  // Typed text must become a number before a step, or "2" + 1 would join into "21". An emptied
  // input counts as 0 here, and unreadable text becomes NaN, which compares false with both limits
  // and so disables neither button.
  const amount = Number(value);
  const reduceOff = min !== undefined && amount <= min;
  const plusOff = max !== undefined && amount >= max;

  const report = (next: string | number) => {
    setValue(next);
    onChange(next);
  };
  const handleReduce = () => report(isNumber(value) ? tidy(amount - interval) : value);
  // With 0.2 and an interval of 0.1 the sum is 0.30000000000000004, which tidy brings back to 0.3.
  // A value that isNumber turns down is reported again unchanged.
  const handlePlus = () => report(isNumber(value) ? tidy(amount + interval) : value);
  // Typed text is reported as the string it is, so an unfinished entry such as "1." is not
  // rewritten under the cursor; the parent therefore gets strings from typing and numbers from
  // steps.
  const inputChange = (text: string) => report(text);

  return (
    <View style={[styles.stepper, containerStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ReservationTexts.stepper.minus}
        accessibilityState={{ disabled: reduceOff }}
        disabled={reduceOff}
        onPress={handleReduce}
        style={styles.button}
      >
        <Text style={[styles.sign, reduceOff && styles.signOff]}>-</Text>
      </Pressable>
      <TextInput
        accessibilityLabel={label}
        keyboardType="numeric"
        value={String(value)}
        onChangeText={inputChange}
        style={[styles.input, valueStyle, error && styles.error]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ReservationTexts.stepper.plus}
        accessibilityState={{ disabled: plusOff }}
        disabled={plusOff}
        onPress={handlePlus}
        style={styles.button}
      >
        <Text style={[styles.sign, plusOff && styles.signOff]}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  button: {
    minWidth: TouchTarget.comfortable,
    minHeight: TouchTarget.comfortable,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: TypeScale.display, color: Colors.black },
  signOff: { color: Colors.stepperDisabled },
  input: {
    width: px(100),
    height: px(60),
    padding: 0,
    textAlign: 'center',
    fontSize: TypeScale.body,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: px(6),
  },
  error: { color: Colors.accent },
});
